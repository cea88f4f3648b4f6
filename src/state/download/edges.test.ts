/*
 * Judges each download by what it leaves behind: the breed's state, the keys in storage, the
 * requests the registry saw and the alerts raised. A test usually lays out a breed with `serve`,
 * dispatches through a logging store, and waits for an action count or for `settle` before it
 * looks. Refusals are made by setting kv().__fail, and slow answers by the registry's latency or a
 * delay on single paths.
 */
import { setRouteEndpoint } from '../../../jest/backend';
import { DropDownHolder } from '../../app/services/DropDownHolder';
import * as Navigation from '../../app/services/NavigationService';
import { downloadsSettled } from '../../offline/fetchBreed';
import { isWhole, storedGaps } from '../../offline/gaps';
import { readStates } from '../../offline/states';
import { captureConsole } from '../../../jest/console';
import { kv, snapshot } from '../../../jest/kv';
import { loggingStore, until, untilState } from '../../../jest/store';
import { json, serveBreed, startRegistry, type Registry } from '../../../jest/registry';
import type { BreedEntry } from '../../core/records';
import { deleteDownloadRequesting, getDownloadRequesting } from './actions';

// Downloads where they meet each other, a removal, a storage that refuses, or odd answers:
// through a real store, against a scripted backend on 127.0.0.1, into the in-memory store.

let registry: Registry;
let warnings: string[];
let alerts: jest.SpyInstance;

beforeAll(async () => {
  registry = await startRegistry();
});
afterAll(() => registry.close());

beforeEach(() => {
  registry.reset();
  setRouteEndpoint(registry.endpoint);
  // Navigation and alerts become empty functions, as no screen is mounted here; the alert spy is
  // kept because tests read its calls.
  jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
  alerts = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  warnings = captureConsole('warn');
});
afterEach(async () => {
  // Runs still under way are awaited before the check, so that their warnings count against the
  // test that started them, and before the spies they may call are taken away.
  await downloadsSettled();
  expect(warnings).toEqual([]);
  jest.restoreAllMocks();
});

type Run = ReturnType<typeof loggingStore>;

const breed = (id: number, title: string): BreedEntry => ({ id, title, uri: '', area: id });

// A breed of `lines` lines of `animals` animals each; identifiers from the breed's own.
function serve(id: number, lines = 2, animals = 5, firstAnimal = id * 1000): void {
  serveBreed(
    registry,
    id,
    Array.from({ length: lines }, (_, l) => ({
      id: id * 100 + l,
      name: `L${id * 100 + l}`,
      animals: Array.from({ length: animals }, (_, a) => ({ id: firstAnimal + l * animals + a })),
    })),
  );
}

const stateOf = (run: Run, title: string) => run.store.getState().download.states[title];

/**
 * A missing state means the run has not begun and 'downloading' that it goes on, so the wait ends
 * on a decided state. It can come before the run's last work is done, hence downloadsSettled after
 * it.
 */
async function settle(run: Run, title: string): Promise<void> {
  await untilState(run.store, (s) => {
    const state = s.download.states[title];
    return state !== undefined && state.state !== 'downloading';
  });
  await downloadsSettled();
}

async function downloadWhole(run: Run, entry: BreedEntry): Promise<void> {
  run.store.dispatch(getDownloadRequesting(entry));
  // Seeing 'downloading' first keeps `settle` from accepting a state left by an earlier run of the
  // same title.
  await untilState(run.store, (s) => s.download.states[entry.title]?.state === 'downloading');
  await settle(run, entry.title);
  expect(stateOf(run, entry.title)).toMatchObject({ state: 'complete' });
}

/**
 * Matches any key that contains the text: 'Holstein' would also find the keys of
 * 'Holstein-Jersey', so it suits tests where no other title includes this one. Keys made from a
 * line's or animal's identifier alone are not found.
 */
const keysOf = (run: string) => snapshot().filter(([key]) => key.includes(run));
const listed = async () => (await readStates()).listed;

describe('one run per breed', () => {
  it('a second download of a breed downloading is not run, and the breed ends complete', async () => {
    serve(1);
    registry.latencyMs = 20;
    const run = loggingStore();
    const gyr = breed(1, 'Gyr');
    run.store.dispatch(getDownloadRequesting(gyr));
    run.store.dispatch(getDownloadRequesting(gyr));
    // The second dispatch is turned away with an error action while the first run goes on, so one
    // such action is expected and the breed still ends complete.
    await until(() => run.count('GET_DOWNLOAD_ERROR') === 1);
    await settle(run, 'Gyr');
    expect(stateOf(run, 'Gyr')).toMatchObject({ state: 'complete' });
    // the run's own lines request and the lines screen's: one run
    expect(registry.seen.filter((s) => s.path === '/app/lines')).toHaveLength(2);
    // The title stands in the list once, so the refused dispatch has not entered it again.
    expect(kv().__data.get('@app:tamberilBreedOffline')).toBe('Gyr');
  });

  it('Eliminar stops the run first: nothing of the breed is left, and no state comes back', async () => {
    // Three lines of 40 animals give 120 relatives to ask for, enough for the removal to arrive in
    // the middle of the run.
    serve(1, 3, 40);
    registry.latencyMs = 15;
    const run = loggingStore();
    const gyr = breed(1, 'Gyr');
    run.store.dispatch(getDownloadRequesting(gyr));
    // The first stored relatives show that the run is well under way, so the removal has both data
    // to delete and requests to stop.
    await until(() => [...kv().__data.keys()].some((key) => key.startsWith('@app:kin:')));
    run.store.dispatch(deleteDownloadRequesting(gyr));
    await until(() => run.count('DELETE_DOWNLOAD_SUCCESS') === 1);
    await downloadsSettled();
    expect(snapshot()).toEqual([]);
    expect(stateOf(run, 'Gyr')).toBeUndefined();
    // asked for fewer relatives than the breed has: the run stopped
    expect(registry.seen.filter((s) => s.path.startsWith('/app/kin/')).length).toBeLessThan(120);
  });

  it('Eliminar of a breed whose answers are slow in coming finishes without them', async () => {
    serve(1, 2, 10);
    const run = loggingStore();
    const gyr = breed(1, 'Gyr');
    run.store.dispatch(getDownloadRequesting(gyr));
    await until(() => [...kv().__data.keys()].some((key) => key.startsWith('@app:animal:')));
    // every relatives answer from now on takes far longer than the removal
    for (const [path, answer] of registry.answers) {
      // 2500 ms is more than the 2000 ms the removal is given below, so it can pass only by not
      // waiting for these answers. Setting a key that already exists adds no entry, so the loop
      // over the same map still ends.
      if (path.startsWith('/app/kin/')) registry.answers.set(path, { ...answer, delayMs: 2500 });
    }
    // The removal has to meet a request that is really waiting, or the delay would prove nothing.
    await until(() => registry.inFlight > 0);
    run.store.dispatch(deleteDownloadRequesting(gyr));
    await until(() => run.count('DELETE_DOWNLOAD_SUCCESS') === 1, 2000);
    expect(snapshot()).toEqual([]);
    // the answers that come after write nothing, and decide no state
    await downloadsSettled();
    expect(snapshot()).toEqual([]);
    expect(stateOf(run, 'Gyr')).toBeUndefined();
  });
});

describe('Eliminar', () => {
  // The third title holds the other two around a hyphen, so matching titles by a part, or
  // splitting them at the hyphen, would hit the wrong breeds.
  const [holstein, jersey, both] = [
    breed(1, 'Holstein'),
    breed(2, 'Jersey'),
    breed(3, 'Holstein-Jersey'),
  ];

  it('of a title joining two others leaves those two listed and whole', async () => {
    serve(1);
    serve(2);
    serve(3);
    const run = loggingStore();
    // One after the other, which fixes the order of the list compared below.
    for (const entry of [holstein, jersey, both]) await downloadWhole(run, entry);
    expect(await listed()).toEqual(['Holstein', 'Jersey', 'Holstein-Jersey']);

    run.store.dispatch(deleteDownloadRequesting(both));
    await until(() => run.count('DELETE_DOWNLOAD_SUCCESS') === 1);
    expect(await listed()).toEqual(['Holstein', 'Jersey']);
    for (const title of ['Holstein', 'Jersey']) expect(isWhole(await storedGaps(title))).toBe(true);
    expect(keysOf('Holstein-Jersey')).toEqual([]);
  });

  it('keeps the relatives another downloaded breed uses', async () => {
    // the two breeds record animals 5000 to 5004 both
    serve(1, 1, 5, 5000);
    serve(2, 1, 5, 5000);
    const run = loggingStore();
    await downloadWhole(run, holstein);
    await downloadWhole(run, jersey);
    run.store.dispatch(deleteDownloadRequesting(holstein));
    await until(() => run.count('DELETE_DOWNLOAD_SUCCESS') === 1);
    // Jersey without gaps shows that the relatives of the shared animals survived the removal of
    // Holstein.
    expect(isWhole(await storedGaps('Jersey'))).toBe(true);
    expect(keysOf('Holstein')).toEqual([]);
    expect(kv().__data.has('@app:line:Holstein')).toBe(false);
  });

  it('on a full storage finishes, and leaves nothing of the breed', async () => {
    serve(1);
    serve(2);
    const run = loggingStore();
    await downloadWhole(run, holstein);
    await downloadWhole(run, jersey);
    // Only writes are refused as 'full'; reads and removals still work, so the deletion has to
    // finish without being able to store anything.
    kv().__fail = (op) => (op === 'set' || op === 'multiSet' ? 'full' : false);
    run.store.dispatch(deleteDownloadRequesting(holstein));
    await until(() => run.count('DELETE_DOWNLOAD_SUCCESS') === 1, 2000);
    kv().__fail = null;
    expect(keysOf('Holstein')).toEqual([]);
    expect(await listed()).toEqual(['Jersey']);
  });

  it('that fails says so, and the breed stays listed with what is left of it', async () => {
    serve(1);
    const run = loggingStore();
    await downloadWhole(run, holstein);
    // Here true stands for a plain failure, not for lack of space, and it strikes just the removal
    // of this breed's line key.
    kv().__fail = (op, key) => op === 'multiRemove' && key === '@app:line:Holstein';
    run.store.dispatch(deleteDownloadRequesting(holstein));
    await until(() => run.count('DELETE_DOWNLOAD_ERROR') === 1);
    expect(alerts.mock.calls).toEqual([
      ['warning', 'No se pudo eliminar', 'No se pudo eliminar la descarga de Holstein'],
    ]);
    kv().__fail = null;
    expect(await listed()).toEqual(['Holstein']);
    expect(stateOf(run, 'Holstein')).toMatchObject({ state: 'incomplete' });
    // The stored copy has to say incomplete too, not just the state in memory. The pattern is tied
    // to the start of the text and leaves the members after `state` unchecked.
    expect(kv().__data.get('@app:download:Holstein')).toMatch(/^\{"state":"incomplete"/);

    // and a second try removes everything
    run.store.dispatch(deleteDownloadRequesting(holstein));
    await until(() => run.count('DELETE_DOWNLOAD_SUCCESS') === 1);
    expect(snapshot()).toEqual([]);
  });
});

describe('writes that fail', () => {
  it('of the list end the run incomplete, with the alert, having asked for nothing', async () => {
    serve(1);
    kv().__fail = (op, key) => op === 'set' && key === '@app:tamberilBreedOffline';
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(breed(1, 'Holstein')));
    await settle(run, 'Holstein');
    expect(stateOf(run, 'Holstein')).toMatchObject({ state: 'incomplete' });
    expect(run.store.getState().download.requesting).toBe(false);
    expect(alerts.mock.calls).toEqual([
      ['warning', 'No se pudo descargar', 'No se pudo guardar la descarga de Holstein'],
    ]);
    // The list is written before the first request, so a refusal there leaves the registry unasked
    // and the storage empty.
    expect(registry.seen).toEqual([]);
    expect(snapshot()).toEqual([]);
  });

  it('for lack of space from the start send nothing more', async () => {
    serve(1);
    // The list's own key is exempt, so the run gets past that write and meets the full storage at
    // the next one. The alert then speaks of space, unlike the one for a list that could not be
    // saved.
    kv().__fail = (op, key) =>
      (op === 'set' || op === 'multiSet') && key !== '@app:tamberilBreedOffline' ? 'full' : false;
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(breed(1, 'Holstein')));
    await settle(run, 'Holstein');
    expect(stateOf(run, 'Holstein')).toMatchObject({ state: 'incomplete' });
    expect(alerts.mock.calls).toEqual([
      ['warning', 'Sin espacio', 'No hay espacio para terminar la descarga de Holstein'],
    ]);
    expect(registry.seen).toEqual([]);
  });
});

describe('a line whose animals answer holds no animals', () => {
  it.each([
    ['{}', json({})],
    ['null', json(null)],
    ['[]', json([])],
  ])('(%s) is done with nothing stored: the breed is complete', async (_, answer) => {
    serve(1);
    registry.answers.set('/app/animals/101', answer);
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(breed(1, 'Holstein')));
    await settle(run, 'Holstein');
    expect(stateOf(run, 'Holstein')).toMatchObject({ state: 'complete' });
    expect(kv().__data.has('@app:animal:101')).toBe(false);
    expect(kv().__data.has('@app:animal:100')).toBe(true);
  });
});

describe('the progress', () => {
  it('never goes back when a fast small line answers before a slow big one', async () => {
    serveBreed(registry, 1, [
      { id: 11, name: 'Rápida', animals: [{ id: 1100 }] },
      {
        id: 12,
        name: 'Lenta',
        animals: Array.from({ length: 40 }, (_, i) => ({ id: 1200 + i })),
      },
    ]);
    const slow = registry.answers.get('/app/animals/12')!;
    registry.answers.set('/app/animals/12', { ...slow, delayMs: 700 });
    for (let i = 0; i < 40; i += 1) {
      const kin = registry.answers.get(`/app/kin/${1200 + i}`)!;
      // At 60 ms each, the 40 relatives answers spread the second half out, so that several
      // percentages can be seen.
      registry.answers.set(`/app/kin/${1200 + i}`, { ...kin, delayMs: 60 });
    }
    const run = loggingStore();
    const shown: number[] = [];
    run.store.subscribe(() => {
      const state = run.store.getState().download.states.Holstein;
      // The subscriber runs on each dispatch, so repeats are skipped; a lower value differs from
      // the last one and is still recorded.
      if (state?.state === 'downloading' && shown.at(-1) !== state.percent) {
        shown.push(state.percent);
      }
    });
    run.store.dispatch(getDownloadRequesting(breed(1, 'Holstein')));
    await settle(run, 'Holstein');
    expect(stateOf(run, 'Holstein')).toMatchObject({ state: 'complete' });
    // An empty list or a single value would pass the order check below without proving anything.
    expect(shown.length).toBeGreaterThan(2);
    // The copy is sorted because sort works in place, and by number because the default order
    // compares texts and puts 10 before 9.
    expect([...shown].sort((a, b) => a - b)).toEqual(shown);
    // While the state is still 'downloading' the figure stays under 100; the end is told by
    // 'complete'.
    expect(Math.max(...shown)).toBeLessThan(100);
  });
});
