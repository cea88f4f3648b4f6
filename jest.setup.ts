/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// The preset's platform constants claim React Native 1000.0.0; libraries that pick an API by
// version (the stack navigator and the drawer skip the deprecated InteractionManager from 0.82 on)
// then take the path of an old phone. Report the version that is installed, as a phone does.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = (require('react-native/package.json').version as string)
    .split('.')
    .map(Number);
  const constants = NativeModules.PlatformConstants.getConstants;
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  const Lottie = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: Lottie };
});
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  // A pager that tab views can drive: setPage reports the page as selected.
  const PagerView = React.forwardRef(function PagerView(
    props: { onPageSelected?: (e: { nativeEvent: { position: number } }) => void },
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({
      setPage: (position: number) => props.onPageSelected?.({ nativeEvent: { position } }),
      setPageWithoutAnimation: (position: number) =>
        props.onPageSelected?.({ nativeEvent: { position } }),
      setScrollEnabled: () => undefined,
    }));
    return React.createElement(View, props);
  });
  return { __esModule: true, default: PagerView };
});
// No test asks a real connectivity monitor unless it says so: the stand-in answers connected
// (see jest/connectivity.ts); the monitor's own tests load the real one.
jest.mock('./src/platform/connectivity', () => require('./jest/connectivity'));
// In-memory stand-ins for the phone's SQLite key-value store and secure store (see jest/fakes/).
jest.mock('expo-sqlite/kv-store', () => require('./jest/fakes/kvStore'));
jest.mock('expo-secure-store', () => require('./jest/fakes/secureStore'));

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
}
