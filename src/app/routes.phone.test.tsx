/*
 * Mounts a real stack with the app's header options over placeholder screens and checks the header
 * that results. The container's ref hands the navigator to the navigation service, so the stack
 * must be rendered before a test calls `navigate`. Moves go through `step`, which runs the
 * transition to its end before anything is checked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigate, setTopLevelNavigator } from './services/NavigationService';
import type { RootStackParamList, RouteName } from './services/routeTypes';
import { screenOptions, titledOptions, titles } from './routes';

// The header of the titled routes as each phone draws it.

const Stack = createStackNavigator<RootStackParamList>();
const names: RouteName[] = ['InitView', 'Lines', 'DetailLine', 'Allies'];

/**
 * Prints its own route name, so a text such as 'screen Lines' tells whose card a node belongs to.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

function renderNavigator() {
  render(
    <NavigationContainer ref={setTopLevelNavigator}>
      <Stack.Navigator initialRouteName="InitView" screenOptions={screenOptions}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={Named}
            options={
              name in titles ? titledOptions(name as keyof typeof titles) : { headerShown: false }
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The timers run inside `act`, so the updates a transition makes are applied before the next line
 * reads the tree.
 */
async function step(run: () => void) {
  await act(async () => {
    run();
    jest.runAllTimers();
  });
}

/**
 * Screens beneath the top one may be hidden from queries by default; including them lets a test
 * find their cards and makes a "not there" check cover the whole tree.
 */
const all = { includeHiddenElements: true } as const;

// The nearest element that holds both: within one screen's card when the header is part of it.
function commonAncestor(a: ReactTestInstance, b: ReactTestInstance): ReactTestInstance {
  // Looks for the text of `b`, not for the node itself, so the texts compared must be unique in
  // the tree.
  const holdsB = (node: ReactTestInstance) => within(node).queryAllByText(textOf(b), all).length;
  // Climbs from `a` one parent at a time, so the first node that also holds `b` is the nearest.
  let node: ReactTestInstance | null = a;
  while (node && !holdsB(node)) node = node.parent;
  if (!node) throw new Error('no common ancestor');
  return node;
}
const textOf = (node: ReactTestInstance) => String(node.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe(`titled header on ${Platform.OS}`, () => {
  it('shows the back arrow alone, with no title or label beside it', async () => {
    renderNavigator();
    await step(() => navigate('Lines', { breed: 'Gyr' }));
    await step(() => navigate('DetailLine', { line: 'Uno' }));

    // Lines stays mounted beneath with its own back button; a match from it would come earlier, so
    // the last one belongs to DetailLine.
    const back = screen.getAllByRole('button', { name: 'Volver' }).at(-1)!;
    // The pattern matches any visible character, so even a one-letter label in the button would
    // fail.
    expect(within(back).queryAllByText(/./, all)).toEqual([]);
    expect(screen.queryByText('Atrás', all)).toBeNull();
  });

  it('is part of its own screen, so it slides with it and never floats over the stack', async () => {
    renderNavigator();
    await step(() => navigate('Lines', { breed: 'Gyr' }));
    await step(() => navigate('Allies'));

    for (const [title, own, other] of [
      ['Aliados', 'screen Allies', 'screen Lines'],
      ['Lineas de Gyr', 'screen Lines', 'screen Allies'],
    ]) {
      // If the header floated over the stack, the nearest node holding 'Aliados' and 'screen
      // Allies' would be the stack itself, which also holds 'screen Lines', and the next check
      // would fail.
      const card = commonAncestor(screen.getByText(title, all), screen.getByText(own, all));
      expect(within(card).queryByText(other, all)).toBeNull();
      expect(within(card).queryByText('screen InitView', all)).toBeNull();
    }
  });
});
