import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { columnStyle } from '../platform/appWindow';
import { GestureRoot } from '../platform/gestureRoot';
import { startMetrics } from '../platform/safeArea';
import { followScreens } from '../platform/screenFocus';
import { sessionReadAhead, storedSessionCheck } from '../state/auth/saga';
import { ApplicationStyles, Colors } from '../theme';
import { AlertBanner } from './AlertBanner';
import { exposeToBench } from './benchHook';
import { linking } from './linking';
import { setTopLevelNavigator, stackKeys } from './NavigationService';
import { Navigator } from './routes';
import { StatusBarFrame } from './StatusBarFrame';
import { createAppStore, type AppStore } from './store';

// The page title is the screen's own header title; screens without a header use the app's name.
const documentTitle = {
  formatter: (options?: { title?: string; headerShown?: boolean }) =>
    options?.headerShown && options.title ? options.title : 'vorantel',
};

// On the web the navigation library names a font stack of its own that resolves to another face
// than the app's texts (system-ui against react-native-web's stack); headers take the texts' one.
const sameFace = (font: Theme['fonts']['regular']) => ({ ...font, fontFamily: 'System' });
export const navigationTheme: Theme =
  Platform.OS === 'web'
    ? {
        ...DefaultTheme,
        fonts: {
          regular: sameFace(DefaultTheme.fonts.regular),
          medium: sameFace(DefaultTheme.fonts.medium),
          bold: sameFace(DefaultTheme.fonts.bold),
          heavy: sameFace(DefaultTheme.fonts.heavy),
        },
      }
    : DefaultTheme;

interface Props {
  store?: AppStore;
}

// A session read before the app's script ran (on the web) draws Home as the very first screen:
// built in slices with the rest of the first render, rather than all at once when the start
// screen hands over to it.
const HOME_FIRST = { index: 0, routes: [{ name: 'Home' as const }] };

export default function App({ store: given }: Props) {
  const [store] = useState(() => exposeToBench(given ?? createAppStore()));
  const [homeFirst] = useState(sessionReadAhead);
  const [metrics] = useState(startMetrics);

  useEffect(() => {
    if (homeFirst) void storedSessionCheck(store.dispatch, true);
  }, [homeFirst, store]);

  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <StatusBar style="dark" />
          <View style={[styles.fill, columnStyle]}>
            <StatusBarFrame colour={Colors.primary} style={ApplicationStyles.screen.container}>
              <NavigationContainer
                ref={setTopLevelNavigator}
                linking={linking}
                documentTitle={documentTitle}
                theme={navigationTheme}
                initialState={homeFirst ? HOME_FIRST : undefined}
                // the first stack is known from the start, so that its first push moves the focus
                onReady={() => followScreens(stackKeys())}
                onStateChange={(state) => followScreens(state?.routes.map((r) => r.key) ?? [])}
              >
                <Navigator />
              </NavigationContainer>
              <AlertBanner />
            </StatusBarFrame>
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
