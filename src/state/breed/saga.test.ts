/*
 * Walks from breeds to lines, animals and relatives through one app store, with every answer
 * coming from a server process started for the run. The set-up finds a port, starts the server and
 * points the app's requests at it only once it answers; the tear-down stops the process before
 * deleting its folder. Each step of the walk uses an id taken from the previous answer, so the
 * order of the dispatches matters.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setRouteEndpoint } from '../../../jest/backend';
import { createAppStore, type RootState } from '../../app/store';
import { untilState } from '../../../jest/store';
import { getAnimalsRequesting } from '../animal/actions';
// eslint-disable-next-line import/no-restricted-paths -- the server's relatives, checked against the tree's own keys
import { RELATION_KEYS } from '../../screens/common/pedigree/kinAnimal';
import { getAnimalsKinRequesting } from '../kin/actions';
import { getLinesRequesting } from '../line/actions';
import { getBreedRequesting } from './actions';

// One walk through the real registry server, started as its own process on a free port with a
// fresh database.
const relationKeys = new Set(RELATION_KEYS);

let child: ChildProcess | undefined;
let folder: string;
/**
 * Collects both output streams, so that a failed start can be explained in the error message.
 */
let log = '';

/**
 * Listening on port 0 lets the system pick an unused port. The number is read while the probe is
 * open, but handed out only after it has closed, so that the server can bind to it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Asks every 200 ms until the address answers with a success status or the time runs out. Call it
 * only after the child has been spawned.
 */
async function answering(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // The exit code is null while the process runs, so anything else ends the wait at once instead
    // of using up the full time.
    if (child?.exitCode !== null) throw new Error(`the server stopped:\n${log}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the server did not answer in time:\n${log}`);
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'vorantel-walk-'));
  const port = await freePort();
  // its own process group, so that npx, tsx and the server all stop together
  child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: join(__dirname, '../../..'),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: join(folder, 'registry.db'),
      OUTBOX_DIR: join(folder, 'outbox'),
      WEB_DIST: join(folder, 'dist'),
    },
  });
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const api = `http://127.0.0.1:${port}/api`;
  // The limit of 60 seconds is below the hook's 70, so a slow start fails here, with the server's
  // log, before the test runner gives up.
  await answering(`${api}/app/breeds`, 60000);
  setRouteEndpoint(api);
}, 70000);

afterAll(async () => {
  if (child?.pid !== undefined && child.exitCode === null) {
    // Listens before the signal is sent, so the exit cannot be missed.
    const stopped = new Promise((resolve) => child?.once('exit', resolve));
    // A negative id signals the whole process group, which exists because the child was started
    // detached; signalling npx alone could leave the server running.
    process.kill(-child.pid, 'SIGTERM');
    await stopped;
  }
  rmSync(folder, { recursive: true, force: true });
});

describe('a walk through the registry', () => {
  it('goes from the breeds to a line, its animals and one animal’s ancestors', async () => {
    const store = createAppStore();
    store.dispatch(getBreedRequesting());
    await untilState(store, (s) => s.breed.success);
    const { breeds, taps } = store.getState().breed;
    expect(breeds.length).toBeGreaterThanOrEqual(4);
    expect(taps.map((tab) => tab.title)).toEqual(breeds.map((entry) => entry.title));
    for (const entry of breeds) {
      // Compares the keys as a list, so their order counts and an extra member fails.
      expect(Object.keys(entry)).toEqual(['id', 'title', 'uri', 'area']);
      expect(entry.title).not.toBe('');
    }

    const [first] = breeds;
    store.dispatch(getLinesRequesting(first.id, first.title));
    // Waits for the request to end rather than to succeed, so a failure shows up in the next check
    // and not as a timeout.
    await untilState(store, (s) => !s.line.requesting);
    expect(store.getState().line).toMatchObject({
      success: true,
      title: first.title,
      idBreed: first.id,
    });
    const [line] = store.getState().line.lines;
    expect(typeof line.name).toBe('string');

    store.dispatch(getAnimalsRequesting(line.id));
    await untilState(store, (s) => !s.animal.requesting);
    expect(store.getState().animal).toMatchObject({ success: true, idLine: line.id });
    const { animals } = store.getState().animal;
    expect(animals.length).toBeGreaterThan(0);

    // some animals have no recorded ancestors: walk on until one has
    let relatives: RootState['kin']['animalsKin'] = {};
    for (const animal of animals) {
      store.dispatch(getAnimalsKinRequesting(animal.id));
      await untilState(store, (s) => !s.kin.requesting);
      expect(store.getState().kin.success).toBe(true);
      relatives = store.getState().kin.animalsKin;
      // Stops at the first animal with relatives. If none has any, the map stays empty and the
      // check for father and mother fails.
      if (Object.keys(relatives).length > 0) break;
    }
    expect(Object.keys(relatives)).toEqual(expect.arrayContaining(['father', 'mother']));
    for (const [key, entry] of Object.entries(relatives)) {
      // The server may send relations beyond father and mother, but each key must be one the
      // pedigree tree knows, and each entry must repeat its own key in kin.
      expect(relationKeys.has(key)).toBe(true);
      expect(entry.kin).toBe(key);
      expect(entry).not.toHaveProperty('results');
      expect(entry).not.toHaveProperty('pivot');
    }
  });
});
