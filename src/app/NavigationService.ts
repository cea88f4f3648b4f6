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

export function goBack(): void {
  const nav = ready();
  if (nav?.canGoBack()) nav.goBack();
}

// Whether the stack holds an entry of the route, which `navigate` would go back to.
export function stackHolds(route: RouteName): boolean {
  return (
    ready()
      ?.getRootState()
      ?.routes.some((r) => r.name === route) ?? false
  );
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
