/*
 * Renders the real banner and drives it through DropDownHolder, the same holder the app's code
 * raises alerts with. Fake timers stand in for the slide and the closing interval, so each test
 * raises an alert inside `act`, moves the clock on and then reads the screen. Around every test
 * console warnings are collected, and one that is not the library's known warning fails it. The
 * remaining checks cover the renaming of alert types, the contrast of the texts and the closing of
 * alerts by the route that raised them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { captureConsole } from '../../jest/console';
import { AlertBanner, bannerData, WARNING_INK } from './AlertBanner';
import { DropDownHolder } from './services/DropDownHolder';
import * as NavigationService from './services/NavigationService';

// The banner library draws React Native's deprecated SafeAreaView on iOS (still so in
// react-native-dropdownalert 5.2.0); its warning (printed once) is the only one expected here.
const LIBRARY_WARNING = 'SafeAreaView has been deprecated';
let warnings: string[];
beforeEach(() => {
  warnings = captureConsole('warn');
});
afterEach(() => {
  expect(warnings.filter((line) => !line.includes(LIBRARY_WARNING))).toEqual([]);
  jest.restoreAllMocks();
});

describe('alert banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is bound when created, shows the alert and closes by itself after 6000 ms', async () => {
    render(<AlertBanner />);
    const show = DropDownHolder.getDropDown();
    expect(show).not.toBeNull();

    let closed = false;
    // The promise settles only when the alert closes, so it is not awaited: with the clock
    // standing still, `act` would never finish.
    await act(async () => {
      void show!({
        type: 'warning',
        title: 'Sin URL',
        message: 'Agro Sur no tiene página web',
      }).then(() => {
        closed = true;
      });
    });
    // the slide-in settles, then the close interval runs
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Sin URL')).toBeTruthy();
    expect(screen.getByText('Agro Sur no tiene página web')).toBeTruthy();

    // This makes 5900 ms in all, 100 short of the interval. The next step goes to 7900 ms, which
    // leaves room for the time the slides add to the 6000.
    await act(async () => jest.advanceTimersByTime(4900));
    expect(closed).toBe(false);

    await act(async () => jest.advanceTimersByTime(2000));
    expect(closed).toBe(true);
  });
});

describe('alert types', () => {
  it.each([
    ['warning', 'warn'],
    ['error', 'error'],
    ['success', 'success'],
  ])('shows a %s alert as the banner type %s', (type, shown) => {
    expect(bannerData({ type, title: 'Lo sentimos', message: 'x' })).toEqual({
      type: shown,
      title: 'Lo sentimos',
      message: 'x',
    });
  });
});

describe('a second alert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the one showing instead of waiting for it to close', async () => {
    render(<AlertBanner />);
    await act(async () => DropDownHolder.alert('error', 'Ups! hubo un error', 'primero'));
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => DropDownHolder.alert('success', 'Token valido', 'segundo'));
    // Only 2500 ms have passed since the first alert, well under its 6000, so a banner that queued
    // its alerts would still be showing `primero`.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Token valido')).toBeTruthy();
    expect(screen.queryByText('Ups! hubo un error')).toBeNull();
  });
});

// WCAG's contrast of two "#rrggbb" colours.
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white: the slices at 1, 3 and 5 skip the `#`,
  // and each channel is made linear before it is weighted.
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top whatever the order of the arguments, so the ratio is never
  // below 1; black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('banner texts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The text's style is a list in which later entries win, so it is flattened to get the colour
  // really drawn: the warning ink comes after the white of the base style.
  const inkOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it.each([
    ['warning', WARNING_INK],
    ['error', 'white'],
    ['success', 'white'],
  ] as const)('a %s alert writes its title and message in %s', async (type, colour) => {
    render(<AlertBanner />);
    await act(async () => DropDownHolder.alert(type, 'Sin URL', 'Agro Sur no tiene página web'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(inkOf('Sin URL')).toBe(colour);
    expect(inkOf('Agro Sur no tiene página web')).toBe(colour);
  });

  it('keeps the warning colour orange and reads on it at 4.5:1 or more', () => {
    // `#ffa500` is the hex value of the `orange` the banner passes as its warning colour, written
    // out here, so the two have to change together. White on it gives 1.05 / 0.53, just under 2:1,
    // which is why the second check expects white to fail.
    expect(contrast(WARNING_INK, '#ffa500')).toBeGreaterThanOrEqual(4.5);
    expect(contrast('#ffffff', '#ffa500')).toBeLessThan(4.5);
  });
});

describe('an alert of a screen left behind', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function raiseOn(route: string | undefined, title: string) {
    // The route is set before the alert goes out, so that the alert is raised with that screen as
    // the current one.
    jest.spyOn(NavigationService, 'currentRoute').mockReturnValue(route);
    await act(async () => DropDownHolder.alert('error', title, 'x'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(title)).toBeTruthy();
  }

  // the banner's own closing, watched from the holder's side
  function watchClosing() {
    const close = jest.fn();
    // Takes the place of the closing function the banner handed over when it rendered, so it must
    // run after `render`. From here on the holder's request is only counted and the banner itself
    // does not move.
    DropDownHolder.setDismiss(close);
    return close;
  }

  it('closes at once when the screen that raised it asks, long before its six seconds', async () => {
    render(<AlertBanner />);
    await raiseOn('InitView', 'Upss ...');
    const close = watchClosing();
    DropDownHolder.closeRaisedOn('InitView');
    expect(close).toHaveBeenCalledTimes(1);
    // asked again, there is nothing of that screen left to close
    DropDownHolder.closeRaisedOn('InitView');
    // Still one call in total: the first request used up the alert's tie to its screen.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stays when it belongs to another screen', async () => {
    render(<AlertBanner />);
    await raiseOn('Forgot', 'Contraseña cambiada');
    const close = watchClosing();
    DropDownHolder.closeRaisedOn('InitView');
    // This is the check that the holder left the alert alone; the text below is looked for at 2000
    // ms, before the banner's own interval could remove it.
    expect(close).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Contraseña cambiada')).toBeTruthy();
  });
});
