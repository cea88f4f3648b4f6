import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { resetWebAddress } from './src/app/linking';
import './src/platform/serviceWorker';

resetWebAddress();

// Registered under the app's own name, and as the entry that Expo's host starts.
AppRegistry.registerComponent('vorantel', () => App);
registerRootComponent(App);
