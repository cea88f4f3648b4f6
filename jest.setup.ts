/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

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
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
// In-memory stand-in for the phone's SQLite key-value store. Tests reach the data through
// jest.requireMock('expo-sqlite/kv-store').Storage.__data, and may set __fail to make an
// operation throw (fault injection).
jest.mock('expo-sqlite/kv-store', () => {
  type Op = 'get' | 'set' | 'multiSet' | 'remove';
  const data = new Map<string, string>();
  const store = {
    __data: data,
    __fail: null as null | ((op: Op, key: string) => boolean),
    check(op: Op, key: string) {
      if (store.__fail?.(op, key)) throw new Error(`injected ${op} failure for ${key}`);
    },
    async getItemAsync(k: string) {
      store.check('get', k);
      return data.has(k) ? data.get(k)! : null;
    },
    async setItemAsync(k: string, v: string) {
      store.check('set', k);
      data.set(k, v);
    },
    async multiSet(pairs: [string, string][]) {
      pairs.forEach(([k]) => store.check('multiSet', k));
      pairs.forEach(([k, v]) => data.set(k, v));
    },
    async removeItemAsync(k: string) {
      store.check('remove', k);
      return data.delete(k);
    },
  };
  return { __esModule: true, default: store, Storage: store, AsyncStorage: store };
});
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => (data.has(k) ? data.get(k)! : null),
    setItemAsync: async (k: string, v: string) => void data.set(k, v),
    deleteItemAsync: async (k: string) => void data.delete(k),
  };
});

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
}
