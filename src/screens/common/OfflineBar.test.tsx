/*
 * Mounts offline bars, flips the connectivity they read, and checks both the visible text and the
 * screen reader calls. Each report is wrapped in act, so the bars' renders and effects finish
 * before the assertions. The bars share one module-level flag, which mounting two together
 * exercises.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { reportConnectivity } from '../../../jest/connectivity';
import { OFFLINE_TEXT, OfflineBar } from './OfflineBar';

// the platform's stand-in is a mock already: its calls are counted from each test's start
const announced = () => jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();

afterEach(() => {
  // Puts the connection back so the next test's bars mount connected, which clears the shared
  // flag.
  act(() => reportConnectivity(true));
  jest.restoreAllMocks();
});

// The screens in the stack, each with its bar.
function Stack({ screens }: { screens: number }) {
  return (
    <>
      {Array.from({ length: screens }, (_, i) => (
        <OfflineBar key={i} />
      ))}
    </>
  );
}
const showTwo = () => render(<Stack screens={2} />);
/**
 * Keeps host nodes alone, so a bar's View is not counted again through its wrapping component.
 */
const statusRegions = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'status',
  );

describe('the offline bar', () => {
  it('draws nothing online, but keeps its status region in place', () => {
    showTwo();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    const regions = statusRegions();
    expect(regions).toHaveLength(2);
    for (const region of regions) expect(region.props.style).toBeUndefined();
  });

  it('follows the monitor, and the screen reader hears it once each time the connection goes', () => {
    const announce = announced();
    showTwo();

    act(() => reportConnectivity(false));
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(2);
    // The first bar's effect sets the flag and the second returns early: two texts, one call.
    expect(announce.mock.calls).toEqual([[OFFLINE_TEXT]]);

    act(() => reportConnectivity(true));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    act(() => reportConnectivity(false));
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(2);
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('shows at once on a screen opened while offline, and is not heard again there', () => {
    const announce = announced();
    const view = render(<Stack screens={1} />);
    act(() => reportConnectivity(false));
    // The new bar mounts offline with the flag already set, so the count stays at 1.
    view.rerender(<Stack screens={2} />);
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(2);
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
