/*
 * Renders InputComponent on a fake clock and checks when a message shakes the field, when the
 * layout animation is announced and how the underline looks. `LayoutAnimation.configureNext` is
 * replaced by the shared `announce` spy, so announcements are recorded and not run. The shake is
 * measured from outside: `swing` moves the clock in small steps and reads the offset back from the
 * rendered style. Tests that only care about the change made by a rerender clear the spy after the
 * first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { CustomLayoutAnimation } from './CustomLayoutAnimation';
import { InputComponent } from './InputComponent';

let announce: jest.SpyInstance;

// The fake clock has to be in place before a field is rendered, or its shake would run in real
// time and `swing` would see none of it.
beforeEach(() => {
  jest.useFakeTimers();
  announce = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function field(message?: string) {
  return <InputComponent placeholder="Correo" onChangeText={() => undefined} message={message} />;
}

// The widest sideways offset the field reaches over the next half second.
async function swing(): Promise<number> {
  let widest = 0;
  // 32 steps of 16 ms make 512 ms, longer than the whole shake of six 50 ms legs, so the field is
  // at rest again on return.
  for (let t = 0; t < 500; t += 16) {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    const style = StyleSheet.flatten(screen.getByTestId('campo Correo').props.style);
    const [{ translateX }] = style.transform as { translateX: number }[];
    widest = Math.max(widest, Math.abs(translateX));
  }
  return widest;
}

describe('field message and shake', () => {
  it.each([
    ['built with a message', true, undefined, 'Ingresar correo'],
    ['given a message', true, '', 'Ingresar correo'],
    ['given another message', true, 'Ingresar correo', 'Ingresar contraseña'],
    ['losing its message', false, 'Ingresar correo', ''],
    ['keeping the same message', false, 'Ingresar correo', 'Ingresar correo'],
    ['built without a message', false, undefined, undefined],
  ])('a field %s shakes: %s', async (_name, shakes, before, after) => {
    const view = render(field(before));
    await swing();
    // The first `swing` lets a shake from the initial render finish and this drops its
    // announcement, so what follows comes from the rerender alone.
    announce.mockClear();
    view.rerender(field(after));

    // The first leg reaches 10, so even samples that miss the peak pass 3, while a field that
    // stays put gives 0.
    expect((await swing()) > 3).toBe(shakes);
    expect(announce).toHaveBeenCalledTimes(shakes ? 1 : 0);
    if (shakes) expect(announce).toHaveBeenCalledWith(CustomLayoutAnimation);
    if (after) expect(screen.getByText(after)).toBeTruthy();
    else expect(screen.queryByText(/Ingresar/)).toBeNull();
  });

  it('comes to rest where it started', async () => {
    render(field('Ingresar correo'));
    await swing();
    const style = StyleSheet.flatten(screen.getByTestId('campo Correo').props.style);
    expect(style.transform).toEqual([{ translateX: 0 }]);
  });
});

describe('announcing the layout animation', () => {
  // Whether the message was already on screen each time the animation was announced: announced
  // afterwards, it would animate the next change instead, such as the message going away.
  function watchAnnouncements() {
    const drawnAtAnnouncement: boolean[] = [];
    announce.mockImplementation(() => {
      drawnAtAnnouncement.push(screen.queryByText(/^Ingresar/) !== null);
    });
    // The caller gets the live array, which the spy goes on filling with each later announcement.
    return drawnAtAnnouncement;
  }

  it('comes before the message is drawn, each time one comes up or changes', () => {
    const drawnAtAnnouncement = watchAnnouncements();
    const view = render(field(''));
    view.rerender(field('Ingresar correo'));
    expect(drawnAtAnnouncement).toEqual([false]);
    expect(screen.getByText('Ingresar correo')).toBeTruthy();

    view.rerender(field(''));
    expect(screen.queryByText('Ingresar correo')).toBeNull();
    view.rerender(field('Ingresar correo'));
    // The second entry shows that an emptied field forgets its old message: the same text coming
    // back counts as new.
    expect(drawnAtAnnouncement).toEqual([false, false]);
  });

  it('is not made when the message goes away', () => {
    const view = render(field('Ingresar correo'));
    announce.mockClear();
    view.rerender(field(''));
    // Covers empty to empty as well as message to empty.
    view.rerender(field(''));
    expect(announce).not.toHaveBeenCalled();
  });

  it('is made once when the field is built with a message', () => {
    render(field('Ingresar correo'));
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith(CustomLayoutAnimation);
  });
});

describe('underline', () => {
  const underline = () => {
    const style = StyleSheet.flatten(screen.getByLabelText('Correo').props.style);
    return { width: style.borderBottomWidth, colour: style.borderBottomColor };
  };

  it('is 1.5 thick in the border colour, focused or not', () => {
    render(field());
    const resting = { width: 1.5, colour: Colors.borderColor };
    expect(underline()).toEqual(resting);
    fireEvent(screen.getByLabelText('Correo'), 'focus');
    // Focus is a state change that redraws the input, so the underline is read again after each
    // event.
    expect(underline()).toEqual(resting);
    fireEvent(screen.getByLabelText('Correo'), 'blur');
    expect(underline()).toEqual(resting);
  });
});
