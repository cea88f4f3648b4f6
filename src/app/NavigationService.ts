import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routeTypes';

type Navigator = NavigationContainerRef<RootStackParamList>;

let navigator: Navigator | null = null;

// Called by the root view with the navigator once it exists.
export function setTopLevelNavigator(ref: Navigator | null): void {
  if (ref) navigator = ref;
}

function ready(): Navigator | null {
  return navigator?.isReady() ? navigator : null;
}

// Back to the route's entry when the stack holds one (merging parameters), else push it.
export function navigate<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  const nav = ready();
  if (!nav) return;
  const present = nav.getRootState()?.routes.some((r) => r.name === route);
  nav.dispatch(
    present ? StackActions.popTo(route, params, { merge: true }) : StackActions.push(route, params),
  );
}

// Replaces the whole stack by one entry.
export function navigateAndReset<R extends RouteName>(
  route: R,
  params?: RootStackParamList[R],
): void {
  ready()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
}

// Replaces the whole stack by the given one, top last.
export function resetTo(state: {
  index: number;
  routes: { name: RouteName; params?: object }[];
}): void {
  ready()?.dispatch(CommonActions.reset(state));
}

/** The stack as it is now, bottom first, when the navigator is ready. */
export function stackNow(): { key: string; name: string; params?: object }[] {
  return ready()?.getRootState()?.routes ?? [];
}

export function goBack(): void {
  const nav = ready();
  if (nav?.canGoBack()) nav.goBack();
}

// The route on screen now, when the navigator is ready.
export function currentRoute(): string | undefined {
  return ready()?.getCurrentRoute()?.name;
}

// The keys of the stack's entries, bottom first, when the navigator is ready.
export function stackKeys(): string[] {
  return (
    ready()
      ?.getRootState()
      ?.routes.map((r) => r.key) ?? []
  );
}
