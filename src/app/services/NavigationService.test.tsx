/*
 * Mounts a real stack navigator with placeholder screens, drives it through the navigation service
 * and checks the resulting stack and header titles. The container's ref hands the navigator to the
 * service, and every state change is copied into a module variable that the assertions read. The
 * header title table at the end calls the title functions directly and renders nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goBack, navigate, navigateAndReset, setTopLevelNavigator } from './NavigationService';
import type { RootStackParamList, RouteName } from './routeTypes';
import { screenOptions, titledOptions, titles } from '../routes';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Only these routes are registered, so a test that navigates to another one has to add it here.
 * InitView, Home and Forgot have no entry in titles and therefore get no options of their own.
 */
const names: RouteName[] = ['InitView', 'Home', 'Forgot', 'DetailCow', 'DetailLine', 'Lines'];

function Named({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * Stays undefined until the container reports a change, so stack() is only meaningful after a
 * step.
 */
let latestState: { routes: { name: string; params?: object }[] } | undefined;

function renderNavigator() {
  render(
    <NavigationContainer
      ref={setTopLevelNavigator}
      onStateChange={(state) => {
        latestState = state as typeof latestState;
      }}
    >
      <Stack.Navigator initialRouteName="InitView" screenOptions={screenOptions}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={Named}
            options={name in titles ? titledOptions(name as keyof typeof titles) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => latestState?.routes.map((r) => r.name);

/**
 * Running the fake timers inside act lets timer-driven work, such as the card transition, settle
 * along with the React updates before the next step or assertion.
 */
async function step(run: () => void) {
  await act(async () => {
    run();
    jest.runAllTimers();
  });
}

// The fake timers must be in place before step runs them, and the module-level state would
// otherwise carry over from the previous test.
beforeEach(() => {
  jest.useFakeTimers();
  latestState = undefined;
});
afterEach(() => jest.useRealTimers());

describe('navigation service on a real stack navigator', () => {
  it('leaves Home alone on the stack after a reset, so back has nowhere to go', async () => {
    renderNavigator();
    await step(() => navigate('Forgot'));
    await step(() => navigateAndReset('Home'));
    expect(stack()).toEqual(['Home']);
    // With one entry left canGoBack is false, so nothing is dispatched and the last recorded state
    // stands.
    await step(() => goBack());
    expect(stack()).toEqual(['Home']);
  });

  it('returns to the start screen below instead of pushing a second one', async () => {
    renderNavigator();
    await step(() => navigate('Forgot'));
    expect(stack()).toEqual(['InitView', 'Forgot']);
    await step(() => navigate('InitView'));
    expect(stack()).toEqual(['InitView']);
  });

  it('goes back to an existing animal detail and shows the new name as its title', async () => {
    renderNavigator();
    await step(() => navigateAndReset('Home'));
    await step(() => navigate('DetailCow', { animal: 'TORO 12' }));
    await step(() => navigate('Lines', { breed: 'Brahman' }));
    // DetailCow is already in the stack, so this pops Lines off and merges the new name into the
    // existing entry.
    await step(() => navigate('DetailCow', { animal: 'Torombolo' }));
    expect(stack()).toEqual(['Home', 'DetailCow']);
    expect(latestState?.routes[1].params).toEqual({ animal: 'Torombolo' });
    // Named prints only the route's name, so this text can come only from the header title.
    expect(screen.getByText('Torombolo')).toBeTruthy();
  });

  it('pushes the start screen on top of Home after a reset; back returns to Home', async () => {
    renderNavigator();
    await step(() => navigateAndReset('Home'));
    // The reset removed the first InitView, so the service finds none to return to and pushes a
    // new one.
    await step(() => navigate('InitView'));
    expect(stack()).toEqual(['Home', 'InitView']);
    await step(() => goBack());
    expect(stack()).toEqual(['Home']);
  });

  it('merges parameters when the route is already on top', async () => {
    renderNavigator();
    await step(() => navigate('DetailLine', { line: 'toro' }));
    await step(() => navigate('DetailLine', { line: 'Gyr' }));
    expect(stack()).toEqual(['InitView', 'DetailLine']);
    expect(screen.getByText('Linea de Gyr')).toBeTruthy();
  });
});

describe('header titles', () => {
  // The trailing space in 'toro ' must survive: titles insert the parameter untrimmed.
  it.each([
    ['Lines', { breed: 'Gyr-Lechero' }, 'Lineas de Gyr-Lechero'],
    ['DetailLine', { line: 'toro ' }, 'Linea de toro '],
    ['DetailCow', { animal: 'TORO 12' }, 'TORO 12'],
    ['DetailAllie', { sponsor: 'Agro Sur' }, 'Agro Sur'],
    ['Tree', undefined, 'Genealogía'],
    ['Allies', undefined, 'Aliados'],
  ] as const)('%s with %j reads %j', (route, params, title) => {
    expect(titles[route](params)).toBe(title);
  });
});
