import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import Allies from '../screens/Allies';
import DetailAllie from '../screens/DetailAllie';
import DetailCow from '../screens/DetailCow';
import DetailLine from '../screens/DetailLine';
import ForgotPasswordView from '../screens/ForgotPasswordView';
import Home from '../screens/Home';
import InitView from '../screens/InitView';
import Lines from '../screens/Lines';
import Tree from '../screens/Tree';
import { Colors, Fonts } from '../theme';
import type { RootStackParamList } from './routeTypes';
import { slideInterpolator, transitionSpec } from './transition';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions: StackNavigationOptions = {
  cardStyleInterpolator: slideInterpolator,
  transitionSpec,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  gestureDirection: 'horizontal',
};

const titled: StackNavigationOptions = {
  headerShown: true,
  headerStyle: {
    backgroundColor: Colors.primary,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0,
    shadowRadius: 0,
    elevation: 0,
  },
  headerTintColor: '#fff',
  headerTitleStyle: { ...Fonts.presets.headline, color: 'white' },
  headerBackTitle: 'Atrás',
  headerBackAccessibilityLabel: 'Volver',
};

const bare: StackNavigationOptions = { headerShown: false };

export function Navigator() {
  return (
    <Stack.Navigator initialRouteName="InitView" screenOptions={screenOptions}>
      <Stack.Screen name="InitView" component={InitView} options={bare} />
      <Stack.Screen name="Home" component={Home} options={bare} />
      <Stack.Screen name="Forgot" component={ForgotPasswordView} options={bare} />
      <Stack.Screen name="Tree" component={Tree} options={{ ...titled, title: 'Genealogía' }} />
      <Stack.Screen
        name="DetailCow"
        component={DetailCow}
        options={({ route }) => ({ ...titled, title: route.params?.animal ?? '' })}
      />
      <Stack.Screen
        name="DetailLine"
        component={DetailLine}
        options={({ route }) => ({ ...titled, title: `Linea de ${route.params?.line ?? ''}` })}
      />
      <Stack.Screen
        name="Lines"
        component={Lines}
        options={({ route }) => ({ ...titled, title: `Lineas de ${route.params?.breed ?? ''}` })}
      />
      <Stack.Screen name="Allies" component={Allies} options={{ ...titled, title: 'Aliados' }} />
      <Stack.Screen
        name="DetailAllie"
        component={DetailAllie}
        options={({ route }) => ({ ...titled, title: route.params?.sponsor ?? '' })}
      />
    </Stack.Navigator>
  );
}
