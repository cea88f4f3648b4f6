import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { Settings } from '../app/settings';
import { follow } from './follow';

// Connected means the device reports a connection and the registry itself answers: on a network
// without internet, or with the registry down, the phone and the browser still report one. The
// question goes to the registry's own origin, never to another host.
export const pingAddress = () => `${Settings.ROUTE_ENDPOINT}/ping`;

// While the registry answers it is asked again every 20 s; while it does not, every 5 s.
const ASK_AGAIN_MS = 20_000;
const ASK_SOON_MS = 5_000;
const ANSWER_WITHIN_MS = 15_000;
// With no word from the device by then, the app counts as online, as it does before any answer.
const FIRST_ANSWER_MS = ANSWER_WITHIN_MS + 2_000;

type Listener = (connected: boolean) => void;

// undefined until the first answer; a question asked again keeps the last answer meanwhile
let latest: boolean | undefined;
const listeners = new Set<Listener>();
let waiting: Listener[] = [];
let started = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

function judge(state: NetInfoState): boolean | undefined {
  if (state.isConnected === false) return false;
  // a device that has not said yet, or a registry still being asked
  if (state.isConnected !== true || typeof state.isInternetReachable !== 'boolean') {
    return undefined;
  }
  return state.isInternetReachable;
}

function settle(next: boolean | undefined): void {
  if (next === undefined) return;
  clearTimeout(fallback);
  const before = connectedNow();
  latest = next;
  const answered = waiting;
  waiting = [];
  answered.forEach((resolve) => resolve(next));
  if (next !== before) listeners.forEach((listener) => listener(next));
}

function start(): void {
  if (started) return;
  started = true;
  NetInfo.configure({
    reachabilityUrl: pingAddress(),
    reachabilityMethod: 'HEAD',
    reachabilityHeaders: {},
    reachabilityTest: async (response) => response.status === 204,
    reachabilityShouldRun: () => true,
    reachabilityLongTimeout: ASK_AGAIN_MS,
    reachabilityShortTimeout: ASK_SOON_MS,
    reachabilityRequestTimeout: ANSWER_WITHIN_MS,
    // the phone's own judgement of the internet asks other hosts
    useNativeReachability: false,
    shouldFetchWiFiSSID: false,
  });
  NetInfo.addEventListener((state) => settle(judge(state)));
  fallback = setTimeout(() => settle(true), FIRST_ANSWER_MS);
}

/** The monitor's answer: waits for the registry's first answer, then answers at once. */
export function isConnected(): Promise<boolean> {
  start();
  if (latest !== undefined) return Promise.resolve(latest);
  return new Promise((resolve) => waiting.push(resolve));
}

/** The last answer; true until the first one, as every view counts itself online until then. */
export function connectedNow(): boolean {
  return latest !== false;
}

/** Calls `listener` whenever connectedNow() changes; returns the way to stop. */
export function watchConnectivity(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `onAnswer` with the first answer (waiting like isConnected), then with every change. */
export const followConnectivity = (onAnswer: Listener) =>
  follow(isConnected, watchConnectivity, onAnswer);
