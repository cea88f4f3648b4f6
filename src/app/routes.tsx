import {
  createStackNavigator,
  Header,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Platform } from 'react-native';

import { OfflineBar } from '../screens/common/OfflineBar';
import { ShareButton } from '../screens/common/ShareButton';
import { Colors, Fonts } from '../theme';
import type { RootStackParamList } from './services/routeTypes';
import {
  Allies,
  DetailAllie,
  DetailCow,
  DetailLine,
  ForgotPasswordView,
  Home,
  InitView,
  Lines,
  Mating,
  Missing,
  Tree,
} from './screens';
import { useReduceMotion } from '../platform/reduceMotion';
import { fadeInterpolator, slideInterpolator, transitionSpec } from './transition';

const Stack = createStackNavigator<RootStackParamList>();

export const screenOptions: StackNavigationOptions = {
  cardStyleInterpolator: slideInterpolator,
  transitionSpec,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  gestureDirection: 'horizontal',
  // The web stack's default is no animation; the slide is the same on every platform.
  animation: 'default',
  // On the web a card would otherwise grow with its content inside a body that never scrolls:
  // bounded to the window, each screen scrolls inside itself like on the phone.
  cardStyle: Platform.OS === 'web' ? { flex: 1, minHeight: 0, overflow: 'hidden' } : undefined,
  // each header is part of its screen and slides with it; iOS would otherwise float one header
  // over the stack and cross-fade its titles
  headerMode: 'screen',
};

// The header, and under it while offline the bar that says so: the screen gets what is left.
function headerWithOfflineBar(props: StackHeaderProps) {
  return (
    <>
      <Header {...props} />
      <OfflineBar />
    </>
  );
}

const titled: StackNavigationOptions = {
  headerShown: true,
  header: headerWithOfflineBar,
  headerStyle: {
    backgroundColor: Colors.primary,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0,
    shadowRadius: 0,
    elevation: 0,
    borderBottomWidth: 0,
  },
  headerTintColor: '#fff',
  headerTitleStyle: { ...Fonts.presets.headline, color: 'white' },
  // the arrow alone, without the previous screen's title beside it on iOS
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: 'Volver',
  // the root frame already keeps the status bar's inset clear: the header adds none of its own
  headerStatusBarHeight: 0,
};

const bare: StackNavigationOptions = { headerShown: false };

// Home is only ever reached by replacing the whole stack (a stored session at start, a sign-in):
// it is there at once, with nothing to slide in from.
const home: StackNavigationOptions = { ...bare, animation: 'none' };

export type Params =
  { animal?: string; line?: string; breed?: string; sponsor?: string } | undefined;

// Header titles of the titled routes: a fixed prefix directly followed by the parameter.
export const titles = {
  Tree: () => 'Genealogía',
  Mating: () => 'Apareamiento de prueba',
  DetailCow: (p: Params) => p?.animal ?? '',
  DetailLine: (p: Params) => `Linea de ${p?.line ?? ''}`,
  Lines: (p: Params) => `Lineas de ${p?.breed ?? ''}`,
  Allies: () => 'Aliados',
  DetailAllie: (p: Params) => p?.sponsor ?? '',
  Missing: () => 'No encontrado',
} as const;

// The page title on the web names the record on screen.
export function pageTitle(name: string, params: Params, headerTitle: string | undefined): string {
  const { animal, breed } = params ?? {};
  switch (name) {
    case 'Home':
      return 'Inicio';
    case 'Tree':
      return animal ? `Genealogía de ${animal}` : 'Genealogía';
    case 'Lines':
      return breed ? `Líneas de ${breed}` : 'Líneas';
    default:
      return headerTitle || 'vorantel';
  }
}

export function titledOptions(name: keyof typeof titles) {
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => ({
    ...titled,
    title: titles[name](route.params as Params),
    // the screens an address opens are there at once, like Home under them
    ...((route.params as { fromAddress?: boolean } | undefined)?.fromAddress
      ? { animation: 'none' as const }
      : null),
  });
}

const stillOptions: StackNavigationOptions = {
  ...screenOptions,
  cardStyleInterpolator: fadeInterpolator,
};

// A record's screens also hand its address on.
function sharedOptions(name: 'DetailCow' | 'Tree') {
  const options = titledOptions(name);
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    const own = options({ route });
    const title = pageTitle(name, route.params as Params, own.title);
    return {
      ...own,
      headerRight: ({ tintColor }) => <ShareButton title={title} tintColor={tintColor} />,
    };
  };
}

export function Navigator() {
  const reduced = useReduceMotion();
  return (
    <Stack.Navigator
      initialRouteName="InitView"
      screenOptions={reduced ? stillOptions : screenOptions}
    >
      <Stack.Screen name="InitView" component={InitView} options={bare} />
      <Stack.Screen name="Home" component={Home} options={home} />
      <Stack.Screen name="Forgot" component={ForgotPasswordView} options={bare} />
      <Stack.Screen name="Tree" component={Tree} options={sharedOptions('Tree')} />
      <Stack.Screen name="Mating" component={Mating} options={titledOptions('Mating')} />
      <Stack.Screen name="DetailCow" component={DetailCow} options={sharedOptions('DetailCow')} />
      <Stack.Screen
        name="DetailLine"
        component={DetailLine}
        options={titledOptions('DetailLine')}
      />
      <Stack.Screen name="Lines" component={Lines} options={titledOptions('Lines')} />
      <Stack.Screen name="Allies" component={Allies} options={titledOptions('Allies')} />
      <Stack.Screen
        name="DetailAllie"
        component={DetailAllie}
        options={titledOptions('DetailAllie')}
      />
      <Stack.Screen name="Missing" component={Missing} options={titledOptions('Missing')} />
    </Stack.Navigator>
  );
}
