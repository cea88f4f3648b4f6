import { act, render, screen } from '@testing-library/react-native';

import { AlertBanner, bannerData } from './AlertBanner';
import { DropDownHolder } from './DropDownHolder';

describe('alert banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is bound when created, shows the alert and closes by itself after 6000 ms', async () => {
    render(<AlertBanner />);
    const show = DropDownHolder.getDropDown();
    expect(show).not.toBeNull();

    let closed = false;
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
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Token valido')).toBeTruthy();
    expect(screen.queryByText('Ups! hubo un error')).toBeNull();
  });
});
