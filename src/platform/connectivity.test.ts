import { DeviceEventEmitter } from 'react-native';

import { startBackend, type Backend, type Reply } from '../../jest/backend';

// The real monitor over a stand-in for the phone's network module (what the device says of its
// connection), asking a real registry on 127.0.0.1.

type Monitor = typeof import('./connectivity');
interface DeviceState {
  type: string;
  isConnected: boolean;
  details: null;
}

const WIFI: DeviceState = { type: 'wifi', isConnected: true, details: null };
const NONE: DeviceState = { type: 'none', isConnected: false, details: null };
const NO_CONTENT: Reply = { body: '', status: 204 };

interface Loaded {
  monitor: Monitor;
  /** The device reports another connection, as the phone's network module does. */
  device: (state: DeviceState) => void;
}

let loaded: Loaded[] = [];

// A fresh monitor (and network library) per test, pointed at `endpoint`. The library builds its
// event emitter once asked, outside this isolation: the device speaks through the shared one.
function loadMonitor(endpoint: string, initial: DeviceState = WIFI): Loaded {
  let current = initial;
  let result: Loaded | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
      __esModule: true,
      default: {
        getCurrentState: async () => current,
        configure: () => undefined,
        addListener: () => undefined,
        removeListeners: () => undefined,
      },
    }));
    jest.requireActual<typeof import('../app/settings')>(
      '../app/settings',
    ).Settings.ROUTE_ENDPOINT = endpoint;
    const monitor: Monitor = jest.requireActual('./connectivity');
    const device = (state: DeviceState) => {
      current = state;
      DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state);
    };
    result = { monitor, device };
  });
  loaded.push(result!);
  return result!;
}

// Without a connection the library stops asking: nothing is left running after a test.
afterEach(() => {
  loaded.forEach(({ device }) => device(NONE));
  loaded = [];
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`still waiting for ${what}`);
    await pause(20);
  }
}

describe('connected means the registry answers', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startBackend();
  });
  afterEach(() => backend.close());

  it.each<[string, Reply, boolean]>([
    ['answers its ping', NO_CONTENT, true],
    [
      'answers with a page, as a captive portal does',
      { body: '<html></html>', status: 200 },
      false,
    ],
    ['answers that it knows no ping', { body: '{"code":404}', status: 404 }, false],
    ['drops the connection', { body: 'drop' }, false],
  ])('on a connected device, a registry that %s', async (_name, reply, expected) => {
    backend.script = () => reply;
    const { monitor } = loadMonitor(backend.endpoint);
    await expect(monitor.isConnected()).resolves.toBe(expected);
    expect(monitor.connectedNow()).toBe(expected);
    expect(backend.seen.map((s) => `${s.method} ${s.url}`)).toEqual(['HEAD /api/ping']);
  });

  it('counts a registry that refuses every connection as offline', async () => {
    const closed = await startBackend();
    await closed.close();
    const { monitor } = loadMonitor(closed.endpoint);
    await expect(monitor.isConnected()).resolves.toBe(false);
  });

  it('counts a device without a connection as offline at once, asking nobody', async () => {
    backend.script = () => NO_CONTENT;
    const { monitor } = loadMonitor(backend.endpoint, NONE);
    await expect(monitor.isConnected()).resolves.toBe(false);
    await pause(100);
    expect(backend.seen).toEqual([]);
  });

  it('holds the first question until the registry has answered, online meanwhile', async () => {
    let release: (reply: Reply) => void = () => undefined;
    backend.script = () => new Promise<Reply>((resolve) => (release = resolve));
    const { monitor } = loadMonitor(backend.endpoint);
    let answer: boolean | undefined;
    void monitor.isConnected().then((connected) => (answer = connected));
    await until(() => backend.seen.length === 1, 'the ping');
    await pause(100);
    expect(answer).toBeUndefined();
    expect(monitor.connectedNow()).toBe(true);
    release(NO_CONTENT);
    await until(() => answer !== undefined, 'the answer');
    expect(answer).toBe(true);
  });
});

describe('the monitor follows the connection', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startBackend();
  });
  afterEach(() => backend.close());

  it('hears the registry come back, the device go and the device come back, once each', async () => {
    let up = false;
    backend.script = () => (up ? NO_CONTENT : { body: '', status: 503 });
    const { monitor, device } = loadMonitor(backend.endpoint);
    const heard: boolean[] = [];
    const stop = monitor.followConnectivity((connected) => heard.push(connected));
    await until(() => heard.length === 1, 'the first answer');
    expect(heard).toEqual([false]);

    // the registry is asked again a few seconds later, without anything else happening
    up = true;
    await until(() => heard.length === 2, 'the registry back', 15_000);
    expect(heard).toEqual([false, true]);

    const asked = backend.seen.length;
    device(NONE);
    expect(heard).toEqual([false, true, false]);
    await expect(monitor.isConnected()).resolves.toBe(false);

    device(WIFI);
    await until(() => heard.length === 4, 'the device back');
    expect(heard).toEqual([false, true, false, true]);
    expect(backend.seen.length).toBe(asked + 1);

    stop();
    device(NONE);
    expect(heard).toHaveLength(4);
  }, 30_000);
});
