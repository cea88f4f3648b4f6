import { registerRootComponent } from 'expo';
import { createElement, startTransition } from 'react';
import { AppRegistry, View } from 'react-native';

import App from './src/app/App';
import { benchWantsEmptyPage } from './src/app/benchHook';

// The start benchmark measures this same bundle showing an empty page, when it asks before load.
function EmptyPage() {
  return createElement(View, { testID: 'empty-page', style: { flex: 1 } });
}
const Root = benchWantsEmptyPage() ? EmptyPage : App;

// Registered under the app's own name, and as the entry that Expo's host starts. On the web that
// also draws the first screen: as a transition, so the browser keeps answering while it is built
// in small slices (the page's splash stays until it is done). The phone only registers here.
AppRegistry.registerComponent('vorantel', () => Root);
startTransition(() => registerRootComponent(Root));
