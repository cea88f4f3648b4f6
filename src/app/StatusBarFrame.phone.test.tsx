import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Image, Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import DetailCow from '../screens/DetailCow';
import ForgotPasswordView from '../screens/ForgotPasswordView';
import InitView from '../screens/InitView';
import { Colors } from '../theme';
import { goBack, navigate, setTopLevelNavigator } from './services/NavigationService';
import type { RootStackParamList } from './services/routeTypes';
import { screenOptions, titledOptions } from './routes';
import { createAppStore } from './store';
import { StatusBarFrame } from '../screens/common/StatusBarFrame';

// What shows behind the phone's status bar on the start screen, the recovery steps and the animal
// detail, on a real stack: under edge-to-edge the bar has no colour of its own, so the frame's
// top inset must take the colour of the screen in view.

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));
jest.mock('react-native-pager-view', () => jest.requireActual('../../jest/classPagerView'));

const Stack = createStackNavigator<RootStackParamList>();

// a screen that asks for no colour of its own
function Plain() {
  return <Text>sin barra propia</Text>;
}

function renderStack() {
  const store = createAppStore({
    animal: {
      ...createAppStore().getState().animal,
      focus: { id: 1, name: 'Toro', image: null } as never,
    },
  });
  render(
    <Provider store={store}>
      <StatusBarFrame colour={Colors.primary}>
        <NavigationContainer ref={setTopLevelNavigator}>
          <Stack.Navigator initialRouteName="InitView" screenOptions={screenOptions}>
            <Stack.Screen name="InitView" component={InitView} options={{ headerShown: false }} />
            <Stack.Screen
              name="Forgot"
              component={ForgotPasswordView}
              options={{ headerShown: false }}
            />
            <Stack.Screen
              name="DetailCow"
              component={DetailCow}
              options={titledOptions('DetailCow')}
            />
            <Stack.Screen name="Lines" component={Plain} options={titledOptions('Lines')} />
          </Stack.Navigator>
        </NavigationContainer>
      </StatusBarFrame>
    </Provider>,
  );
}

async function step(run: () => void = () => undefined) {
  await act(async () => {
    run();
    jest.runAllTimers();
  });
}

const frameColour = () =>
  StyleSheet.flatten(screen.getByTestId('app-frame').props.style).backgroundColor;

// the bar of the screen on top: the last one mounted, as the phone's bar follows its latest entry
const topBar = () => {
  const bars = screen.UNSAFE_getAllByType(StatusBar);
  const { barStyle, backgroundColor } = bars[bars.length - 1].props;
  return { barStyle, backgroundColor };
};

const white = { barStyle: 'dark-content', backgroundColor: '#fff' };
const primary = { barStyle: 'light-content', backgroundColor: Colors.primary };

beforeEach(() => {
  jest.useFakeTimers();
  // the detail's picture is never measured here
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe(`status bar area on ${Platform.OS}`, () => {
  it('is white on the start screen and the recovery steps, primary on the animal detail', async () => {
    renderStack();
    await step();
    expect(frameColour()).toBe('#fff');
    expect(topBar()).toEqual(white);

    await step(() => navigate('Forgot'));
    expect(frameColour()).toBe('#fff');
    expect(topBar()).toEqual(white);

    await step(() => navigate('DetailCow', { animal: 'Toro' }));
    expect(frameColour()).toBe(Colors.primary);
    expect(topBar()).toEqual(primary);
  });

  it('follows the screen in view back and forth, and falls back to primary', async () => {
    renderStack();
    await step();
    await step(() => navigate('Lines', { breed: 'Gyr' }));
    expect(frameColour()).toBe(Colors.primary);

    await step(() => goBack());
    expect(frameColour()).toBe('#fff');

    await step(() => navigate('DetailCow', { animal: 'Toro' }));
    await step(() => navigate('Lines', { breed: 'Gyr' }));
    expect(frameColour()).toBe(Colors.primary);
    // returning to the start screen below the others repaints it white
    await step(() => navigate('InitView'));
    expect(frameColour()).toBe('#fff');
  });
});
