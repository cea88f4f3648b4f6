import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry, View } from 'react-native';

import App from './src/app/App';
import { resetWebAddress } from './src/app/linking';
import './src/platform/serviceWorker';

resetWebAddress();

// The start benchmark measures this same bundle showing an empty page, when it asks before load.
const emptyPage = (globalThis as { __VORANTEL_EMPTY_PAGE__?: boolean }).__VORANTEL_EMPTY_PAGE__;
function EmptyPage() {
  return createElement(View, { testID: 'empty-page', style: { flex: 1 } });
}
const Root = emptyPage === true ? EmptyPage : App;

// Registered under the app's own name, and as the entry that Expo's host starts.
AppRegistry.registerComponent('vorantel', () => Root);
registerRootComponent(Root);
