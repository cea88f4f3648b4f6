/*
 * Renders the sponsor detail screen against a real store and checks what appears for a complete
 * record, for no usable record and for a damaged one. Each case passes raw data through the
 * success action and the slice, then focuses whatever record the slice kept, so the reading of
 * backend data is tested together with the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { focusSponsor, getSponsorSuccess } from '../../state/sponsor/actions';
import { initialSponsorState } from '../../state/sponsor/reducer';
import { Images } from '../../theme';
import DetailAllie from './index';

// The sponsor enters as the backend sent it, read by the slice, and is focused as its card does.
function renderDetail(sent: unknown) {
  const store = createAppStore({ sponsor: initialSponsorState });
  store.dispatch(getSponsorSuccess([sent], 'Brahman'));
  // The slice may keep nothing of what was sent, and then record is undefined and no focus is
  // dispatched, which is how the empty-page cases arise.
  const [record] = store.getState().sponsor.sponsors.Brahman;
  if (record) store.dispatch(focusSponsor('Brahman', record));
  render(
    <Provider store={store}>
      <DetailAllie />
    </Provider>,
  );
}

/**
 * getByLabelText throws unless exactly one element matches, so each lookup also checks the
 * accessibility label.
 */
const picture = (label: string) => screen.getByLabelText(label).props.source;

describe('DetailAllie', () => {
  it('shows the focused sponsor: picture, logo, name, heading and description', () => {
    renderDetail({
      id: 3,
      name: 'Agro Sur',
      thumbnail: 'https://ganaderia.example/logo.png',
      image: 'https://ganaderia.example/foto.jpg',
      description: '<p>Forrajes <b>y sales</b></p>',
    });
    expect(screen.getByText('Agro Sur')).toBeTruthy();
    expect(screen.getByText('Descripción')).toBeTruthy();
    expect(picture('Imagen de Agro Sur')).toEqual({ uri: 'https://ganaderia.example/foto.jpg' });
    expect(picture('Logo de Agro Sur')).toEqual({ uri: 'https://ganaderia.example/logo.png' });
    expect(screen.getByTestId('webview').props.source.html).toContain(
      '<p>Forrajes <b>y sales</b></p>',
    );
  });

  it.each([
    ['no sponsor in focus', null],
    ['a focus that is not a record', 'Agro Sur'],
  ])('shows an empty page for %s', (_, focus) => {
    renderDetail(focus);
    expect(screen.queryByText('Descripción')).toBeNull();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('survives a record with missing and mistyped fields, using the packaged picture', () => {
    // With no usable name the labels drop to their generic wording, which the two lookups below
    // rely on.
    renderDetail({ id: 3, name: null, image: 12, thumbnail: '', description: { html: 1 } });
    expect(screen.getByText('Descripción')).toBeTruthy();
    expect(picture('Imagen del aliado')).toBe(Images.noImage);
    expect(picture('Logo del aliado')).toBe(Images.noImage);
    // An object turned into text by mistake would read "[object Object]" in the page.
    expect(screen.getByTestId('webview').props.source.html).not.toContain('[object Object]');
  });
});
