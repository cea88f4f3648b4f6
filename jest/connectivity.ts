// The connectivity monitor that screen tests stand in for, with the platform module's calls:
// `isConnected` answers connected (a test turns it with jest.mocked(isConnected)), and
// `reportConnectivity` makes the monitor change its mind while views watch it.
// Use: jest.mock('<path>/platform/connectivity', () => require('<path>/jest/connectivity')).
import { follow } from '../src/platform/follow';

type Listener = (connected: boolean) => void;

const listeners = new Set<Listener>();
let now = true;

export const isConnected = jest.fn(async () => true);

export function connectedNow(): boolean {
  return now;
}

export function watchConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const followConnectivity = (onAnswer: Listener) =>
  follow(isConnected, watchConnectivity, onAnswer);

/** The monitor's new answer: later questions get it, and every watcher hears it. */
export function reportConnectivity(connected: boolean): void {
  isConnected.mockResolvedValue(connected);
  now = connected;
  // told even when `now` says so already: a test may have turned isConnected alone
  listeners.forEach((listener) => listener(connected));
}

export const pingAddress = () => 'http://127.0.0.1:8080/api/ping';
