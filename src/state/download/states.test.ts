/*
 * Each test scripts the registry's answers, dispatches download actions into a store, and judges
 * the outcome from three sides: the download slice, the key-value data and the requests the
 * registry saw. The stores are made per test, but the key-value data is shared by every store
 * within a test, so a second store can stand for a restart or for an app that finds a breed
 * already downloaded. Answers must be scripted before the action is dispatched, and spoiled only
 * after the breed has been served. A test that starts a second run in one store first waits for a
 * sign of it, because the state left by the first run already counts as settled.
 */
import { setRouteEndpoint } from '../../../jest/backend';
import { DropDownHolder } from '../../app/services/DropDownHolder';
import * as Navigation from '../../app/services/NavigationService';
import { downloadsSettled } from '../../offline/fetchBreed';
import { localDate } from '../../offline/format';
import { loadDownloadStates } from './readBack';
import { captureConsole } from '../../../jest/console';
import { kv, resetKv, snapshot } from '../../../jest/kv';
import { loggingStore, until, untilState } from '../../../jest/store';
import { json, serveBreed, startRegistry, type Registry } from '../../../jest/registry';
import type { BreedEntry } from '../../core/records';
import {
  deleteDownloadRequesting,
  getDownloadRequesting,
  resumeDownloadRequesting,
} from './actions';
import { PROGRESS_MS } from './saga';

// Each breed's download state through a real store, against a scripted backend on 127.0.0.1,
// into the in-memory key-value store: a download cut short, taken up again, removed.

let registry: Registry;
let warnings: string[];

beforeAll(async () => {
  registry = await startRegistry();
});
afterAll(() => registry.close());

// A whole download navigates to the lines screen; navigation is mocked since these tests render no
// screens.
beforeEach(() => {
  registry.reset();
  setRouteEndpoint(registry.endpoint);
  jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
  warnings = captureConsole('warn');
});
// Downloads are waited for before the warnings are checked, so that a late one is still counted
// and no run goes on writing into the next test.
afterEach(async () => {
  await downloadsSettled();
  expect(warnings).toEqual([]);
  jest.restoreAllMocks();
});

const breed = (id: number, title: string): BreedEntry => ({
  id,
  title,
  uri: `https://registro.test/razas/${id}.jpg`,
  area: id * 10,
});
const brahman = breed(1, 'Brahman');
/**
 * The title holds the same hyphen that joins titles in the stored list, so the list cannot be read
 * back by merely splitting on hyphens.
 */
const gyr = breed(2, 'Gyr-Lechero-Puro');

// Brahman: three lines of ten animals, one of them with a recorded father; one empty line.
function serveBrahman(): void {
  serveBreed(registry, 1, [
    ...[11, 12, 13].map((id) => ({
      id,
      name: `L${id}`,
      animals: Array.from({ length: 10 }, (_, i) => ({
        id: id * 100 + i,
        kin: i === 0 ? [{ id: 9000 + id, name: 'Padre', pivot: { kinship: 'father' } }] : [],
      })),
    })),
    { id: 14, name: 'L14', animals: [] },
  ]);
}

function serveGyr(): void {
  serveBreed(registry, 2, [{ id: 21, name: 'L21', animals: [{ id: 2101 }, { id: 2102 }] }]);
}

const stateOf = (run: ReturnType<typeof loggingStore>, title: string) =>
  run.store.getState().download.states[title];

/**
 * An absent state is not settled either. The final state is put before the run's finally block
 * ends it and releases its lock, hence the second wait.
 */
async function settle(run: ReturnType<typeof loggingStore>, title: string): Promise<void> {
  await untilState(
    run.store,
    (s) => {
      const state = s.download.states[title];
      return state !== undefined && state.state !== 'downloading';
    },
    `${title} settled`,
  );
  await downloadsSettled();
}

/**
 * The result is a copy, so emptying or refilling the store later leaves it as it was. The
 * downloaded data itself stays in place for the caller's next store.
 */
async function downloadWhole(entry: BreedEntry): Promise<Map<string, string>> {
  const run = loggingStore();
  run.store.dispatch(getDownloadRequesting(entry));
  await settle(run, entry.title);
  return new Map(kv().__data);
}

// Drops every relatives answer after the first `answered`, as a server that goes away does.
function cutAfter(answered: number): void {
  // Paths are counted in the order they were scripted, not in the order they are requested, and
  // other paths do not move the count: with 15, the sixteenth relatives path and those after it
  // are dropped.
  let seen = 0;
  for (const [path, answer] of registry.answers) {
    if (path.startsWith('/app/kin/') && ++seen > answered) {
      registry.answers.set(path, { ...answer, body: 'drop' });
    }
  }
}

describe('a download’s state', () => {
  it('is complete, dated today, once every line’s animals and relatives are stored', async () => {
    serveBrahman();
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(brahman));
    await untilState(run.store, (s) => s.download.states.Brahman?.state === 'downloading');
    // The size is 0 because the slice holds no earlier state for this breed; a repeated run would
    // start from its last size.
    expect(stateOf(run, 'Brahman')).toEqual({ state: 'downloading', percent: 0, bytes: 0 });
    await settle(run, 'Brahman');
    expect(stateOf(run, 'Brahman')).toMatchObject({ state: 'complete', date: localDate() });
    expect(run.store.getState().download.success).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the server goes away half-way through the relatives', () => cutAfter(15)],
    ['a relatives answer is junk', () => registry.answers.set('/app/kin/1203', json({ x: 1 }))],
    ['the lines answer is empty', () => registry.answers.set('/app/lines#1', json([]))],
    [
      'a line’s animals never come',
      () => registry.answers.set('/app/animals/13', { body: 'drop' }),
    ],
  ])('is incomplete, and kept so, when %s', async (_, spoil) => {
    serveBrahman();
    spoil();
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(brahman));
    await settle(run, 'Brahman');
    expect(stateOf(run, 'Brahman')).toMatchObject({ state: 'incomplete' });
    // The exact text shows that an incomplete state carries no date. The size is left open, as it
    // depends on how much was stored before the fault.
    expect(kv().__data.get('@app:download:Brahman')).toMatch(
      /^\{"state":"incomplete","bytes":\d+\}$/,
    );

    // a restart reads it back as it was left
    const again = loggingStore();
    // The new store knows nothing but what was saved, so equality shows that the saved state and
    // the one put in the slice agree.
    await loadDownloadStates(again.store.dispatch);
    expect(stateOf(again, 'Brahman')).toEqual(stateOf(run, 'Brahman'));
  });

  it('warns once when the storage runs out, asks for nothing more and stays incomplete', async () => {
    serveBrahman();
    const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
    let writes = 0;
    // Only animal lists count and fail: the first is written, the second and later ones find the
    // storage full. The title, breed and lines are still stored, so the run gets as far as its
    // animals.
    kv().__fail = (op, key) =>
      (op === 'set' || op === 'multiSet') && key.startsWith('@app:animal:') && ++writes > 1
        ? 'full'
        : false;
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(brahman));
    await settle(run, 'Brahman');

    // The whole list of calls is compared, so a second warning for the next list that fails would
    // break the test.
    expect(alert.mock.calls).toEqual([
      ['warning', 'Sin espacio', 'No hay espacio para terminar la descarga de Brahman'],
    ]);
    expect(stateOf(run, 'Brahman')).toMatchObject({ state: 'incomplete' });
    // only the first line's relatives were asked for: there was no room for the rest
    const kin = registry.seen.filter((s) => s.path.startsWith('/app/kin/'));
    // Ten is one line's animals; asking for all three lines' relatives would make thirty.
    expect(kin.length).toBeLessThanOrEqual(10);
  });

  it('moves its progress on, at most four times a second', async () => {
    serveBrahman();
    // slow enough answers that the relatives arrive over several progress periods
    registry.latencyMs = 300;
    const run = loggingStore();
    const times: number[] = [];
    run.store.subscribe(() => {
      // Subscribers run after every action, so the last logged type tells whether this one was a
      // progress step.
      if (run.log.at(-1)?.type === 'DOWNLOAD_PROGRESS') times.push(Date.now());
    });
    run.store.dispatch(getDownloadRequesting(brahman));
    await settle(run, 'Brahman');
    const percents = run.log
      .filter((a) => a.type === 'DOWNLOAD_PROGRESS')
      .map((a) => (a as unknown as { percent: number }).percent);
    expect(percents.length).toBeGreaterThan(1);
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    for (let i = 1; i < times.length; i += 1) {
      // The saga waits the full period anew after each step; the allowance of 20 lets a measured
      // gap of 230 ms pass.
      expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(PROGRESS_MS - 20);
    }
  });
});

describe('Reintentar', () => {
  it('asks only for what is missing and leaves the store as a whole download does', async () => {
    serveBrahman();
    const whole = await downloadWhole(brahman);
    resetKv();
    registry.reset();

    serveBrahman();
    cutAfter(12);
    // and one line's animal list never came either
    registry.answers.set('/app/animals/13', { body: 'drop' });
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(brahman));
    await settle(run, 'Brahman');
    expect(stateOf(run, 'Brahman')).toMatchObject({ state: 'incomplete' });
    const missingKin = [...whole.keys()].filter(
      (key) => key.startsWith('@app:kin:') && !kv().__data.has(key),
    );

    // Clearing the registry brings back the dropped answers and leaves only the resumed run's
    // requests to be examined below.
    registry.reset();
    serveBrahman();
    const from = run.log.length;
    run.store.dispatch(resumeDownloadRequesting(brahman));
    // The first run's incomplete state would satisfy settle at once, so the new run has to be seen
    // starting.
    await untilState(run.store, (s) => s.download.states.Brahman?.state === 'downloading');
    await settle(run, 'Brahman');

    expect(stateOf(run, 'Brahman')).toMatchObject({ state: 'complete' });
    const asked = registry.seen.map((s) => s.path);
    expect(asked.filter((p) => !p.startsWith('/app/kin/')).sort()).toEqual([
      '/app/animals/13',
      // the empty line has no stored list to tell it is whole
      '/app/animals/14',
    ]);
    // Relatives 1300 to 1309 come from both lists, so repeated paths are filtered out before
    // comparing.
    expect(asked.filter((p) => p.startsWith('/app/kin/')).sort()).toEqual(
      [
        ...missingKin.map((k) => `/app/kin/${k.slice('@app:kin:'.length)}`),
        ...Array.from({ length: 10 }, (_, i) => `/app/kin/${1300 + i}`),
      ]
        .filter((p, i, all) => all.indexOf(p) === i)
        .sort(),
    );
    // The comparison takes in the saved state as well, so the resumed run, which starts from the
    // size of what is stored, must end with the same size as the whole download.
    expect(new Map(kv().__data)).toEqual(whole);
    // taken up where the breeder is: no lines screen, no written download actions
    expect(
      run
        .types()
        .slice(from)
        .filter((t) => /^GET_(DOWNLOAD|LINES)_/.test(t)),
    ).toEqual([]);
  });

  it('of a breed whose lines were never stored asks for them, and records the title once', async () => {
    serveGyr();
    registry.answers.set('/app/lines#2', { body: 'drop' });
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(gyr));
    await settle(run, gyr.title);
    expect(stateOf(run, gyr.title)).toMatchObject({ state: 'incomplete' });

    serveGyr();
    run.store.dispatch(resumeDownloadRequesting(gyr));
    // The first run put two states, downloading and incomplete; the third is the resumed run's
    // start.
    await until(() => run.count('DOWNLOAD_STATE') >= 3);
    await settle(run, gyr.title);
    expect(stateOf(run, gyr.title)).toMatchObject({ state: 'complete' });
    expect(kv().__data.get('@app:tamberilBreedOffline')).toBe('Gyr-Lechero-Puro');
    // An animal without relatives still gets an entry, an empty list, which tells it apart from
    // one whose answer is missing.
    expect(kv().__data.get('@app:kin:2102')).toBe('[]');
  });
});

describe('Eliminar', () => {
  it('removes the breed’s keys and every mention of its title, and nothing else', async () => {
    // This key is a prefix of the title list's key, so a removal that matched keys by prefix would
    // take it too.
    kv().__data.set('@app:tamberil', 'token-de-sesion');
    kv().__data.set('banner', '[{"title":"Feria"}]');
    serveBrahman();
    serveGyr();
    await downloadWhole(brahman);
    const before = snapshot();
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(gyr));
    await settle(run, gyr.title);
    // downloaded again: its title is listed twice
    run.store.dispatch(getDownloadRequesting(gyr));
    // Each download puts two states, so the fourth is the second download's result.
    await until(() => run.count('DOWNLOAD_STATE') >= 4);
    await settle(run, gyr.title);
    expect(kv().__data.get('@app:tamberilBreedOffline')).toBe(
      'Brahman-Gyr-Lechero-Puro-Gyr-Lechero-Puro',
    );

    run.store.dispatch(deleteDownloadRequesting(gyr));
    await until(() => run.count('DELETE_DOWNLOAD_SUCCESS') === 1);
    expect(snapshot()).toEqual(before);
    expect(stateOf(run, gyr.title)).toBeUndefined();
  });

  it('takes turns with a download that records its title meanwhile', async () => {
    serveBrahman();
    serveGyr();
    await downloadWhole(gyr);
    const run = loggingStore();
    // Neither action waits for the other, and both change the one title list; a change based on an
    // outdated read would bring Gyr back or lose Brahman.
    run.store.dispatch(deleteDownloadRequesting(gyr));
    run.store.dispatch(getDownloadRequesting(brahman));
    await until(() => run.count('DELETE_DOWNLOAD_SUCCESS') === 1);
    await settle(run, 'Brahman');
    expect(kv().__data.get('@app:tamberilBreedOffline')).toBe('Brahman');
    // Only keys that contain the title are looked for here; animals and relatives are stored under
    // ids.
    expect([...kv().__data.keys()].filter((k) => k.includes('Gyr'))).toEqual([]);
  });

  it('of the last breed removes the list too', async () => {
    serveGyr();
    await downloadWhole(gyr);
    // This store has no state for the breed, so the removal has to work from the stored keys
    // alone.
    const run = loggingStore();
    run.store.dispatch(deleteDownloadRequesting(gyr));
    await until(() => run.count('DELETE_DOWNLOAD_SUCCESS') === 1);
    // Nothing at all may remain, not even a title list with no titles in it.
    expect(snapshot()).toEqual([]);
  });
});
