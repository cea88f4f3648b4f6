/*
 * Shows an HTML fragment in a native web view made as tall as its content. viewerDocument wraps
 * the fragment, the script injected into the page posts the content height as text, and onMessage
 * turns that text into the frame's height and hands it on through changeHeight. The view does not
 * scroll by itself, so the content is visible only as far as the reported height reaches: the
 * frame starts at 0 and opens with the first accepted message.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress, openWebAddress } from '../../platform/openUrl';
import { viewerDocument } from './htmlDocument';
import type { WebViewCustomProps } from './WebViewCustom.types';

// Runs as the app's own code, which the page's policy does not cover: it reports the content
// height now and whenever it changes.
const HEIGHT_REPORTER = `(function () {
  var last = -1;
  function report() {
    var h = Math.ceil(document.documentElement.getBoundingClientRect().height);
    if (h !== last && window.ReactNativeWebView) {
      last = h;
      window.ReactNativeWebView.postMessage(String(h));
    }
  }
  report();
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  window.addEventListener('load', report);
  document.addEventListener('load', report, true);
})();
true;`;

// Only the document itself loads inside the view; a tapped http(s) link opens in the browser
// and every other address is refused.
export function shouldStartLoad(request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>) {
  const url = request.url;
  if (url === 'about:blank' || url.startsWith('about:') || url.startsWith('data:')) return true;
  // Frames embedded in the fragment load over https only and never reach the browser. The
  // comparison is with false itself, so a request that leaves isTopFrame undefined is handled as a
  // tapped link.
  if (request.isTopFrame === false) return /^https:\/\//i.test(url);
  if (isWebAddress(url)) void openWebAddress(url);
  return false;
}

/**
 * '312' gives 312; 'abc', '-5', 'Infinity' and anything that is not a string give null, which
 * onMessage drops.
 */
export function parseHeight(data: unknown): number | null {
  const value = typeof data === 'string' ? Number(data) : NaN;
  return Number.isFinite(value) && value >= 0 ? value : null;
}

export function WebViewCustom({ html, padding = false, changeHeight }: WebViewCustomProps) {
  const [height, setHeight] = useState(0);
  // Starts equal to the height state, so a first report of 0 neither renders nor calls
  // changeHeight. Being a ref, it lets onMessage compare with the latest height without being
  // rebuilt on each change.
  const last = useRef(0);
  // A new height renders this component again; the memo keeps handing over the same source object
  // until html or padding changes.
  const source = useMemo(() => ({ html: viewerDocument(html, padding) }), [html, padding]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const next = parseHeight(event.nativeEvent.data);
      if (next === null || next === last.current) return;
      last.current = next;
      setHeight(next);
      changeHeight?.(next);
    },
    [changeHeight],
  );

  return (
    <View style={[styles.frame, { height }]} testID="webview-frame">
      <WebView
        source={source}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={shouldStartLoad}
        injectedJavaScript={HEIGHT_REPORTER}
        onMessage={onMessage}
        scalesPageToFit={false}
        scrollEnabled={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowsLinkPreview={false}
        style={styles.view}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  view: { flex: 1, backgroundColor: 'transparent' },
});
