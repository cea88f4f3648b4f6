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
import { linking, noteStack, startAddress, takeWaitingAddress } from './services/linking';
import { pushOver, setTopLevelNavigator, stackKeys, stackNow } from './services/NavigationService';
import { openAddress } from './openAddress';
import { Navigator, pageTitle, type Params } from './routes';
import { StatusBarFrame } from '../screens/common/StatusBarFrame';
import { createAppStore, type AppStore } from './store';

// The page title names the record on screen; otherwise it is the screen's own header title, and
// screens without a header use the app's name.
const documentTitle = {
  formatter: (
    options?: { title?: string; headerShown?: boolean },
    route?: { name: string; params?: object },
  ) =>
    pageTitle(
      route?.name ?? '',
      route?.params as Params,
      options?.headerShown ? options.title : undefined,
    ),
};

// The address being looked up, so that the state changes meanwhile do not start it again.
let opening: string | null = null;

// Home, shown with an address to open (or with one asked for before signing in), looks its
// records up and then puts the screens it names on top of itself.
function followAddress(store: AppStore): void {
  const routes = stackNow();
  noteStack(routes);
  const home = routes[routes.length - 1];
  if (home?.name !== 'Home') return;
  const asked = (home.params as { open?: unknown } | undefined)?.open;
  const path = typeof asked === 'string' ? asked : takeWaitingAddress();
  if (path === null || path === opening) return;
  opening = path;
  void openAddress(store, path).then(async (next) => {
    const now = stackNow();
    // the breeder went on meanwhile: what they chose stays
    if (now[now.length - 1]?.key === home.key) await pushOver(home.key, next.routes.slice(1));
    opening = null;
  });
}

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
function homeFirstState() {
  const open = startAddress();
  return { index: 0, routes: [{ name: 'Home' as const, params: open ? { open } : undefined }] };
}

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
                initialState={homeFirst ? homeFirstState() : undefined}
                // the first stack is known from the start, so that its first push moves the focus
                onReady={() => {
                  followScreens(stackKeys());
                  followAddress(store);
                }}
                onStateChange={(state) => {
                  followScreens(state?.routes.map((r) => r.key) ?? []);
                  followAddress(store);
                }}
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
