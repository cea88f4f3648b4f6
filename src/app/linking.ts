import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routeTypes';

// On the web the browser's history follows the stack, so its back button acts as the phone's
// back key. A reload is a restart: the address is put back to the start before the app mounts.
export function resetWebAddress(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
    window.history.replaceState(null, '', '/');
  }
}

export const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        config: {
          initialRouteName: 'InitView',
          screens: {
            InitView: '',
            Home: 'inicio',
            Forgot: 'recuperar',
            Tree: 'genealogia',
            Mating: 'apareamiento/:sireId?/:damId?',
            DetailCow: 'animal',
            DetailLine: 'linea',
            Lines: 'lineas',
            Allies: 'aliados',
            DetailAllie: 'aliado',
          },
        },
      }
    : undefined;
