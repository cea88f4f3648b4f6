/*
 * Drives the option sheet through its ref handle and through presses, with fake timers standing in
 * for the animation time. Each test starts from a sheet that setup has already opened. From there
 * the tests check the option callbacks, the moment a close is reported, the open state that toggle
 * keeps, and the delayed step with its cancellation on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { OptionSheet, type OptionSheetHandle } from './OptionSheet';

// icon fonts count as loaded, so glyphs draw at once
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// the sheet animates on timers
jest.useFakeTimers();

describe('OptionSheet', () => {
  function setup() {
    const ref = createRef<OptionSheetHandle>();
    const calls = {
      onGenealogy: jest.fn(),
      onDetail: jest.fn(),
      onCloseOption: jest.fn(),
      onClose: jest.fn(),
    };
    render(<OptionSheet ref={ref} name="Brahman 12" {...calls} />);
    act(() => ref.current?.open());
    // 300 ms outlasts the 250 ms opening animation, so tests receive a sheet at rest.
    act(() => jest.advanceTimersByTime(300));
    return { ref, calls };
  }

  it('names the animal and offers the three options', () => {
    setup();
    expect(screen.getByText('Escoge una opción para Brahman 12')).toBeTruthy();
    for (const label of ['Ver genealogía', 'Ver detalle del animal', 'Cerrar']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it.each([
    ['Ver genealogía', 'onGenealogy'],
    ['Ver detalle del animal', 'onDetail'],
    ['Cerrar', 'onCloseOption'],
  ] as const)('"%s" calls %s only', (label, handler) => {
    const { calls } = setup();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Counting calls on the other handlers too, onClose included, pins down that pressing an
    // option does not close the sheet by itself; that is left to the handler.
    for (const [name, fn] of Object.entries(calls)) {
      expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
  });

  it('reports every close once its animation ends', () => {
    const { ref, calls } = setup();
    act(() => ref.current?.close());
    // close() only starts the animation, and onClose must wait for its end.
    expect(calls.onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Escoge una opción para Brahman 12')).toBeNull();
  });

  it('toggles between open and closed, counting any other close as closed', () => {
    const { ref } = setup(); // open
    const toggled: (boolean | undefined)[] = [];
    const toggle = () =>
      act(() => {
        toggled.push(ref.current?.toggle());
      });
    toggle();
    act(() => jest.advanceTimersByTime(300));
    toggle();
    act(() => jest.advanceTimersByTime(300));
    // closed by a tap outside it: the next toggle opens it again
    fireEvent.press(screen.getByTestId('TouchableOpacity'));
    act(() => jest.advanceTimersByTime(300));
    toggle();
    // Setup left the sheet open, so the first toggle closes it (false) and the second opens it
    // (true). The tap outside resets the open flag through the sheet's onClose, so the third opens
    // again (true) instead of closing a sheet that is already gone.
    expect(toggled).toEqual([false, true, true]);
  });

  it('runs a step once the closing has ended, and drops it when the sheet goes first', () => {
    const { ref } = setup();
    const go = jest.fn();
    act(() => ref.current?.afterClosing(go));
    // NAVIGATE_DELAY is 300 ms, counted from the afterClosing call: at 299 the step is still
    // pending, and one more millisecond runs it.
    act(() => jest.advanceTimersByTime(299));
    expect(go).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(go).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    act(() => ref.current?.afterClosing(late));
    // Unmounting clears the pending timers, so even 1000 ms later the step has not run.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(late).not.toHaveBeenCalled();
  });
});
