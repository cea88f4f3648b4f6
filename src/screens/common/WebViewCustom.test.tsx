/*
 * Covers the phone's web view from three sides: the document built around an HTML fragment, the
 * height reported back by message, and the decision on each address it is asked to load. The
 * component is rendered for the first two, with messages fired by hand instead of by a page.
 * Height parsing and address decisions are also tested directly as plain functions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openWebAddress } from '../../platform/openUrl';
import { parseHeight, shouldStartLoad, WebViewCustom } from './WebViewCustom';

// Only openWebAddress is replaced, so that no browser opens; the module's other exports stay real.
jest.mock('../../platform/openUrl', () => ({
  ...jest.requireActual('../../platform/openUrl'),
  openWebAddress: jest.fn(async () => true),
}));

const message = (data: unknown) => ({ nativeEvent: { data } });

describe('WebViewCustom (phone)', () => {
  // The address table checks whether the mock was called at all, so a call left over from an
  // earlier row would break the rows that expect none.
  beforeEach(() => jest.mocked(openWebAddress).mockClear());

  it('shows the fragment inside the document, behind the script policy', () => {
    render(<WebViewCustom html="<p>Descripción del toro</p>" />);
    const html: string = screen.getByTestId('webview').props.source.html;
    expect(html).toContain('<body><p>Descripción del toro</p></body>');
    expect(html).toContain("script-src 'none'");
    expect(html).toContain('body{margin:0px}');
  });

  it('follows the reported height and tells the caller only when it changes', () => {
    const changeHeight = jest.fn();
    render(<WebViewCustom html="<p>x</p>" padding changeHeight={changeHeight} />);
    const view = screen.getByTestId('webview');
    // Looks the frame up again on each call, since its style changes with a new render.
    const frameHeight = () =>
      StyleSheet.flatten(screen.getByTestId('webview-frame').props.style).height;
    expect(frameHeight()).toBe(0);

    fireEvent(view, 'message', message('140'));
    fireEvent(view, 'message', message('140'));
    fireEvent(view, 'message', message('not a height'));
    fireEvent(view, 'message', message('90'));
    // Four messages give two calls: 140 is new, the second 140 changes nothing, the unreadable
    // text is ignored and keeps the old height, and 90 shows that the frame may shrink as well.
    expect(changeHeight.mock.calls).toEqual([[140], [90]]);
    expect(frameHeight()).toBe(90);
  });

  // Empty text reads as 0, whereas absent data, words and negative numbers give null.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-4', null],
    ['', 0],
    ['abc', null],
    [undefined, null],
  ])('reads %p as height %p', (data, height) => {
    expect(parseHeight(data)).toBe(height);
  });

  // The same https scheme goes two ways: in the top frame it is refused inside and handed to the
  // browser, in a nested frame it loads in place.
  it.each([
    ['about:blank', true, true, false],
    ['data:text/html,x', true, true, false],
    ['https://example.org/raza', true, false, true],
    ['http://example.org/raza', true, false, true],
    ['javascript:alert(1)', true, false, false],
    ['tel:123', true, false, false],
    ['file:///etc/passwd', true, false, false],
    ['https://video.example.org/embed', false, true, false],
    ['http://video.example.org/embed', false, false, false],
  ])('%s (top frame %s): loads inside %s, opens in the browser %s', (url, top, loads, opens) => {
    expect(shouldStartLoad({ url, isTopFrame: top })).toBe(loads);
    expect(jest.mocked(openWebAddress).mock.calls.length > 0).toBe(opens);
  });
});
