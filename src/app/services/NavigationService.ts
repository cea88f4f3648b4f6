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

// Resolves once the navigator has taken the last change in, and the web's history has followed
// it (its listener runs a task later), so that the next change is an entry of its own.
function changed(nav: Navigator): Promise<void> {
  return new Promise((resolve) => {
    const stop = nav.addListener('state', () => {
      stop();
      setTimeout(resolve, 0);
    });
  });
}

/**
 * Pushes the given routes one by one over the entry with `key`, which stops carrying `open`:
 * Back and the browser's history then walk them as if each had been tapped.
 */
export async function pushOver(
  key: string,
  routes: { name: RouteName; params?: object }[],
): Promise<void> {
  const nav = ready();
  if (!nav) return;
  let step = changed(nav);
  nav.dispatch({ ...CommonActions.setParams({ open: undefined }), source: key });
  for (const route of routes) {
    await step;
    step = changed(nav);
    nav.dispatch(StackActions.push(route.name, { ...route.params, fromAddress: true }));
  }
  await step;
}

/** The stack as it is now, bottom first, when the navigator is ready. */
export function stackNow(): { key: string; name: string; params?: object }[] {
  return ready()?.getRootState()?.routes ?? [];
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
