/*
 * Renders the banner slide and the sponsor card with addresses of many shapes, presses their links
 * and watches the mocked `Linking.openURL`. A refused address must leave that mock uncalled, and
 * for the first list the sponsor card must also show an alert. Positive cases with plain http and
 * https addresses prove that the links work at all. Console warnings are collected in `warnings`
 * and checked after each test.
 */
import '../../jest/screenMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { captureConsole } from '../../jest/console';
import { DropDownHolder } from '../app/services/DropDownHolder';
import { createAppStore } from '../app/store';
import { AllieItem } from '../screens/Allies/AllieItem';
import { SliderEntry } from '../screens/Home/SliderEntry';
import type { BannerEntry, SponsorRecord } from '../core/records';

// The banner's and the sponsor's links come from the backend: only http(s) ever reaches the
// browser, whatever else the address says.

const HOSTILE = [
  'javascript:alert(document.cookie)',
  'JaVaScRiPt:alert(1)',
  '  javascript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'tel:+573001234567',
  'vbscript:msgbox(1)',
  'https://ok.example/ javascript:alert(1)',
];

/**
 * Must equal the logged text exactly, since `afterEach` compares whole lines. The text doesn't
 * contain the address.
 */
const REFUSED = 'not opened: only http(s) web addresses are opened in the browser';
let warnings: string[];
let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear(); // the preset's Linking is a shared mock: calls outlive a restore
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  warnings = captureConsole('warn');
});
// This expectation runs for the opening tests as well. It permits the refusal line any number of
// times, including none, and fails on another warning.
afterEach(() => {
  // a refused address is logged, and nothing else
  expect(warnings.filter((line) => line !== REFUSED)).toEqual([]);
  jest.restoreAllMocks();
});

/**
 * Takes `unknown` and casts, so that a test can pass a value the record type would not admit.
 */
const banner = (url: unknown) =>
  ({ title: 'Feria', subtitle: 'Anual', illustration: '', url }) as unknown as BannerEntry;
const sponsor = (url: unknown) =>
  ({ id: 1, name: 'Aliado', url, created_at: { date: '2024-01-01' } }) as unknown as SponsorRecord;

/**
 * Draws the card inside a store provider and turns it over, leaving `Visitar` ready to press. The
 * label pattern accepts the name at the end or followed by a comma and more text, but not a longer
 * name such as "Aliados".
 */
function renderSponsor(url: unknown) {
  render(
    <Provider store={createAppStore()}>
      <AllieItem item={sponsor(url)} />
    </Provider>,
  );
  // the card turns to its back face, where Visitar is
  fireEvent.press(screen.getByLabelText(/^Ver opciones de Aliado(, |$)/));
}

describe('a banner link', () => {
  it.each(HOSTILE)('never opens %j', (url) => {
    render(<SliderEntry data={banner(url)} width={300} height={200} margin={10} />);
    // The slide may leave the link out for a refused address. `queryByLabelText` then gives null
    // instead of throwing, and both outcomes are accepted as long as nothing opens.
    const link = screen.queryByLabelText('Abrir página web');
    if (link) fireEvent.press(link);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens an https address', () => {
    render(
      <SliderEntry data={banner('https://feria.example/')} width={300} height={200} margin={10} />,
    );
    fireEvent.press(screen.getByLabelText('Abrir página web'));
    expect(open).toHaveBeenCalledWith('https://feria.example/');
  });
});

describe("a sponsor's Visitar", () => {
  it.each(HOSTILE)('never opens %j and warns "Sin URL"', (url) => {
    renderSponsor(url);
    // Unlike the banner's link, this button has to be there: `getByLabelText` throws when it is
    // missing. The press is then answered by the alert.
    fireEvent.press(screen.getByLabelText('Visitar'));
    expect(open).not.toHaveBeenCalled();
    expect(DropDownHolder.alert).toHaveBeenCalledWith(
      'warning',
      'Sin URL',
      'Aliado no tiene una página web válida',
    );
  });

  // a bare host name is opened as https: nothing before the host may turn it into another scheme
  it.each([
    ['javascript:alert(1)//x.example', 'a script before a host'],
    ['x.example@javascript:alert(1)', 'a script after user info'],
    ['x.example:alert(1)', 'a port that is no number'],
    ['x.example/\njavascript:alert(1)', 'a line break in the path'],
  ])('never opens %j (%s)', (url) => {
    renderSponsor(url);
    fireEvent.press(screen.getByLabelText('Visitar'));
    // Only the absence of an opening is required for these four; the alert is not asserted.
    expect(open).not.toHaveBeenCalled();
  });

  it('opens an http address', () => {
    renderSponsor('http://aliado.example/');
    fireEvent.press(screen.getByLabelText('Visitar'));
    expect(open).toHaveBeenCalledWith('http://aliado.example/');
  });
});
