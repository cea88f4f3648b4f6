/*
 * Exercises bringing a downloaded breed up to date through a real store, with the backend and the
 * failures of the storage scripted. A typical test serves one set of lines and downloads it,
 * serves a changed set, dispatches the update, and compares the storage with what a clean download
 * of the changed data leaves. That clean download empties the same storage, so a test takes its
 * own snapshot first. A second group checks how a changed download is noticed, either when the
 * breed is opened or by the check made from Home.
 */
import { setRouteEndpoint } from '../../../jest/backend';
import * as Navigation from '../../app/services/NavigationService';
import { downloadsSettled } from '../../offline/fetchBreed';
import { localDate } from '../../offline/format';
import { animalRecord, json, startRegistry, type Registry } from '../../../jest/registry';
import { kv, resetKv, snapshot, type KvOp } from '../../../jest/kv';
import { DropDownHolder } from '../../app/services/DropDownHolder';
import { loggingStore, until, untilState } from '../../../jest/store';
import { getLinesRequesting } from '../line/actions';
import type { BreedEntry, Id } from '../../core/records';
import {
  checkDownloadUpdates,
  deleteDownloadRequesting,
  getDownloadRequesting,
  resumeDownloadRequesting,
  updateDownloadRequesting,
} from './actions';
import { forgetUpdateChecks } from './saga';

// Bringing a download up to date, through a real store against a scripted backend on 127.0.0.1:
// what is asked for, and what the store ends with beside a clean download of the same data.

let registry: Registry;
beforeAll(async () => {
  registry = await startRegistry();
});
afterAll(() => registry.close());
beforeEach(() => {
  registry.reset();
  setRouteEndpoint(registry.endpoint);
  // The memory of which breeds were already compared today outlives a store, so without this a
  // check made in one test could keep a later test from asking at all.
  forgetUpdateChecks();
  jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Work still running is waited out before the mocks go, or it could reach the real navigation
  // and the next test's registry.
  await downloadsSettled();
  jest.restoreAllMocks();
});

interface Animal {
  id: Id;
  name?: string;
  kin?: unknown[];
}
interface Line {
  id: Id;
  updated: string | null;
  animals: Animal[];
}
type Herds = Record<number, Line[]>;

const entry = (id: number, title: string): BreedEntry => ({ id, title, uri: '', area: 1 });
const brahman = entry(1, 'Brahman');
const gyr = entry(2, 'Gyr');
const OLD = '2024-05-01 10:00:00';
const NEW = '2024-06-02 08:00:00';
const relative = (id: Id) => ({ ...animalRecord({ id }), pivot: { kinship: 'father' } });

/**
 * Replaces the whole script: line lists are keyed by breed id, animal lists by line id and
 * relatives by animal id. Clearing first means that a line or animal left out of the new herds has
 * no answer any more. Relatives have one answer per animal id, so an animal listed in two lines
 * must carry the same kin in both, or the later one wins.
 */
function serve(herds: Herds): void {
  registry.answers.clear();
  for (const [breedId, lines] of Object.entries(herds)) {
    registry.answers.set(
      `/app/lines#${breedId}`,
      json(lines.map((l) => ({ id: l.id, name: `L${l.id}`, image: null, updated_at: l.updated }))),
    );
    for (const line of lines) {
      registry.answers.set(
        `/app/animals/${line.id}`,
        json(line.animals.map((a) => ({ ...animalRecord(a), name: a.name ?? `Animal ${a.id}` }))),
      );
      for (const animal of line.animals) {
        registry.answers.set(`/app/kin/${animal.id}`, json(animal.kin ?? []));
      }
    }
  }
}

const herdOf = (line: number, count: number, name = 'Animal'): Animal[] =>
  Array.from({ length: count }, (_, i) => ({
    id: line * 10 + i,
    name: `${name} ${i}`,
    kin: [relative(line * 100 + i)],
  }));

// Brahman as first downloaded: three lines of two animals each.
const before = (): Line[] => [
  { id: 1, updated: OLD, animals: herdOf(1, 2) },
  { id: 2, updated: OLD, animals: herdOf(2, 2) },
  { id: 3, updated: null, animals: herdOf(3, 2) },
];

type Store = ReturnType<typeof loggingStore>;

/**
 * Counts outcomes from before the dispatch, so that earlier downloads in the same store do not end
 * the wait. An error ends the first wait too, but the last one still insists on 'complete', so a
 * test does not go on from a failed download.
 */
async function download(run: Store, breed: BreedEntry): Promise<void> {
  const count = () => run.count('GET_DOWNLOAD_SUCCESS') + run.count('GET_DOWNLOAD_ERROR');
  const was = count();
  run.store.dispatch(getDownloadRequesting(breed));
  await until(() => count() > was);
  await downloadsSettled();
  await untilState(run.store, (s) => s.download.states[breed.title]?.state === 'complete');
}

/**
 * Returns on success or failure, since several tests expect the update to fail, and leaves it to
 * the caller to check which it was. Comparing a breed's lines also logs DOWNLOAD_UPDATE, so a
 * comparison must have finished before this is called, or it would end the wait early.
 */
async function update(run: Store, breed: BreedEntry): Promise<void> {
  const count = () => run.count('DOWNLOAD_UPDATE') + run.count('UPDATE_DOWNLOAD_ERROR');
  const was = count();
  run.store.dispatch(updateDownloadRequesting(breed));
  await until(() => count() > was);
  await downloadsSettled();
}

// The store a clean download of these breeds, in this order, leaves.
async function cleanStore(herds: Herds, breeds: BreedEntry[]): Promise<Record<string, string>> {
  resetKv();
  serve(herds);
  const run = loggingStore();
  // One at a time, because the order of the breeds is part of the result being compared.
  for (const breed of breeds) await download(run, breed);
  return Object.fromEntries(snapshot());
}

/**
 * Request order is not part of what is checked. The copy matters because sort works in place and
 * would reorder the registry's own list.
 */
const sorted = (paths: string[]) => [...paths].sort();

// Animal lists that the stored lines do not name, and relatives that no stored list names:
// neither "Eliminar" nor an update would ever find them again.
function unnamed(): string[] {
  const entries = snapshot();
  const ids = (value: string) => (JSON.parse(value) as { id: Id }[]).map((r) => r.id);
  const named = new Set(
    entries.flatMap(([key, value]) => {
      if (key.startsWith('@app:line:')) return ids(value).map((id) => `@app:animal:${id}`);
      if (key.startsWith('@app:animal:')) return ids(value).map((id) => `@app:kin:${id}`);
      return [];
    }),
  );
  return entries
    .map(([key]) => key)
    .filter((key) => /^@app:(animal|kin):/.test(key) && !named.has(key));
}

describe('Actualizar', () => {
  // Each row gives the change made to the three first lines and the requests expected besides the
  // lines list. A line with a moved date, or a new one, has its animals fetched again along with
  // the relatives of those it now lists. In the first row animal 20 is merely renamed, yet its
  // relatives are asked for as well as those of the new 29; animal 21 is gone, so nothing is asked
  // about it.
  test.each<[string, (lines: Line[]) => Line[], string[]]>([
    [
      'one line changed: an animal renamed, one gone, one new',
      ([a, b, c]) => [
        a,
        {
          id: 2,
          updated: NEW,
          animals: [
            { ...b.animals[0], name: 'Nuevo nombre' },
            { id: 29, kin: [relative(5)] },
          ],
        },
        c,
      ],
      ['/app/animals/2', '/app/kin/20', '/app/kin/29'],
    ],
    [
      'a relative changed: the line’s date moved, its animals the same',
      ([a, b, c]) => [
        a,
        b,
        { ...c, updated: OLD, animals: c.animals.map((x) => ({ ...x, kin: [relative(7)] })) },
      ],
      ['/app/animals/3', '/app/kin/30', '/app/kin/31'],
    ],
    [
      'one line added',
      (lines) => [...lines, { id: 4, updated: OLD, animals: herdOf(4, 3) }],
      ['/app/animals/4', '/app/kin/40', '/app/kin/41', '/app/kin/42'],
    ],
    ['one line removed', ([a, , c]) => [a, c], []],
    [
      'a changed line now without animals',
      ([a, b, c]) => [a, { ...b, updated: NEW, animals: [] }, c],
      ['/app/animals/2'],
    ],
    [
      'an animal moved from a changed line to a new one',
      ([a, b, c]) => [
        a,
        { ...b, updated: NEW, animals: [b.animals[0]] },
        c,
        { id: 5, updated: OLD, animals: [b.animals[1]] },
      ],
      ['/app/animals/2', '/app/animals/5', '/app/kin/20', '/app/kin/21'],
    ],
    ['nothing changed', (lines) => lines, []],
  ])('%s: asks only for what changed and ends as a clean download', async (_, change, asked) => {
    serve({ 1: before() });
    const run = loggingStore();
    await download(run, brahman);
    const now = change(before());
    serve({ 1: now });
    // Drops the requests of the first download, leaving those of the update to be compared.
    registry.served = [];

    await update(run, brahman);
    expect(sorted(registry.served)).toEqual(sorted(['/app/lines', ...asked]));
    const updated = Object.fromEntries(snapshot());
    expect(run.store.getState().download.states.Brahman).toMatchObject({
      state: 'complete',
      date: localDate(),
    });
    // The offer is withdrawn by removing the breed's key; a key left behind as false would fail
    // here.
    expect(run.store.getState().download.updates).toEqual({});
    expect(updated).toEqual(await cleanStore({ 1: now }, [brahman]));
  });

  test('a relative another downloaded breed lists stays, and the other breed is untouched', async () => {
    const shared: Animal = { id: 77, kin: [relative(700)] };
    const gyrLines: Line[] = [{ id: 8, updated: OLD, animals: [shared] }];
    const first = before();
    first[0].animals.push(shared);
    serve({ 1: first, 2: gyrLines });
    const run = loggingStore();
    await download(run, brahman);
    await download(run, gyr);
    // line 1 drops the shared animal; line 3 goes
    const now = [{ ...first[0], updated: NEW, animals: first[0].animals.slice(0, 2) }, first[1]];
    serve({ 1: now, 2: gyrLines });

    await update(run, brahman);
    const updated = Object.fromEntries(snapshot());
    expect(updated['@app:kin:77']).toBe(JSON.stringify([relative(700)]));
    expect(updated).toEqual(await cleanStore({ 1: now, 2: gyrLines }, [brahman, gyr]));
  });

  test('a lines request that fails leaves the breed as it was, still offered the update', async () => {
    serve({ 1: before() });
    const run = loggingStore();
    await download(run, brahman);
    const stored = snapshot();
    const state = run.store.getState().download.states.Brahman;
    serve({ 1: [{ ...before()[0], updated: NEW }] });
    // Opening the breed compares the lines and puts the update on offer. This has to finish while
    // the lines request still answers, because the comparison depends on the same request that is
    // made to fail next.
    run.store.dispatch(getLinesRequesting(1, 'Brahman'));
    await untilState(run.store, (s) => s.download.updates.Brahman === true);
    registry.answers.set('/app/lines#1', { body: 'drop' });

    await update(run, brahman);
    expect(snapshot()).toEqual(stored);
    expect(run.store.getState().download.states.Brahman).toEqual(state);
    expect(run.store.getState().download.updates).toEqual({ Brahman: true });
  });

  test('cut short once the store has changed, the breed shows incomplete, keeps its old lines and is offered the update again', async () => {
    serve({ 1: before() });
    const run = loggingStore();
    await download(run, brahman);
    const oldLines = Object.fromEntries(snapshot())['@app:line:Brahman'];
    const now = before().map((l) => ({ ...l, updated: NEW }));
    serve({ 1: now });
    // The lines and the animal lists still answer, so the update breaks off at the relatives of
    // animal 21, when it has already begun to change the store.
    registry.answers.set('/app/kin/21', { body: 'drop' });
    run.store.dispatch(getLinesRequesting(1, 'Brahman'));
    await untilState(run.store, (s) => s.download.updates.Brahman === true);

    await update(run, brahman);
    expect(run.store.getState().download.states.Brahman).toMatchObject({ state: 'incomplete' });
    // The old line list carries the old dates, which is what lets a later comparison see a
    // difference. Had the new dates been stored, the breed would read as up to date with relatives
    // still to fetch.
    expect(Object.fromEntries(snapshot())).toMatchObject({
      '@app:line:Brahman': oldLines,
      '@app:download:Brahman': expect.stringContaining('"state":"incomplete"'),
    });
    expect(run.store.getState().download.updates).toEqual({ Brahman: true });
  });

  test('the progress starts at the unchanged lines’ share and only grows', async () => {
    serve({ 1: before() });
    const run = loggingStore();
    await download(run, brahman);
    const [a, b, c] = before();
    serve({ 1: [a, b, { ...c, updated: NEW }] });
    // The first download logged progress as well; starting from this index leaves it out.
    const from = run.log.length;

    await update(run, brahman);
    const shown = run.log
      .slice(from)
      .filter((action) => action.type === 'DOWNLOAD_PROGRESS')
      .map((action) => action.percent as number);
    // two of three lines are stored already
    expect(shown[0]).toBe(66);
    // Comparing with a numerically sorted copy fails on any step back but lets the same percentage
    // appear twice.
    expect([...shown].sort((x, y) => x - y)).toEqual(shown);
    expect(Math.max(...shown)).toBeLessThan(100);
  });

  // A fault has to match both ways of writing, so that it hits whether a list is stored alone or
  // in a batch.
  const writing = (op: KvOp) => op === 'set' || op === 'multiSet';
  // Each row holds a storage fault and the alerts it should cause. A fault answers 'full' for a
  // write refused for lack of space and true for a plain failure; the user is alerted in the first
  // case and not in the second.
  test.each<[string, (op: KvOp, key: string) => boolean | 'full', string[][]]>([
    [
      'a fresh animal list that does not fit',
      (op, key) => writing(op) && key === '@app:animal:2' && 'full',
      [['warning', 'Sin espacio', 'No hay espacio para terminar la descarga de Brahman']],
    ],
    [
      'a fresh animal list write that fails',
      (op, key) => writing(op) && key === '@app:animal:2',
      [],
    ],
    ['a relatives write that fails', (op, key) => writing(op) && key === '@app:kin:29', []],
    ['the removal of what is no longer listed fails', (op) => op === 'multiRemove', []],
  ])(
    '%s: the breed shows incomplete with its old lines; Reintentar, then Actualizar, end as a clean download',
    async (_, fault, alerted) => {
      const alerts = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
      serve({ 1: before() });
      const run = loggingStore();
      await download(run, brahman);
      const oldLines = Object.fromEntries(snapshot())['@app:line:Brahman'];
      const [a, b] = before();
      const now: Line[] = [
        a,
        { ...b, updated: NEW, animals: [b.animals[0], { id: 29 }] },
        { id: 4, updated: OLD, animals: [{ id: 40 }] },
      ];
      serve({ 1: now });
      // Set after the first download, so that the update is the first to meet the fault.
      kv().__fail = fault;

      await update(run, brahman);
      expect(run.store.getState().download.states.Brahman).toMatchObject({ state: 'incomplete' });
      // the changed line still stands with its old date, so the breed reads as changed again
      const stored = JSON.parse(Object.fromEntries(snapshot())['@app:line:Brahman']) as Line[];
      // Compares the first three lines alone, which leaves room for a new line such as 4 to stand
      // after the old ones when the update breaks off.
      expect(stored.slice(0, 3)).toEqual(JSON.parse(oldLines));
      // Even a failed update must leave each stored list reachable from the line list, or deleting
      // the breed later would leave it behind.
      expect(unnamed()).toEqual([]);
      expect(alerts.mock.calls).toEqual(alerted);

      kv().__fail = null;
      // Resuming has to reach 'complete' before the update is asked for again; it is after that
      // update that the storage must match the new lines.
      run.store.dispatch(resumeDownloadRequesting(brahman));
      await untilState(run.store, (s) => s.download.states.Brahman?.state === 'complete');
      await downloadsSettled();
      await update(run, brahman);
      expect(run.store.getState().download.states.Brahman).toMatchObject({ state: 'complete' });
      expect(Object.fromEntries(snapshot())).toEqual(await cleanStore({ 1: now }, [brahman]));
    },
  );

  test.each<[string, () => Line[]]>([
    ['every line changed', () => before().map((l) => ({ ...l, updated: NEW }))],
    ['a line added', () => [...before(), { id: 4, updated: OLD, animals: herdOf(4, 2) }]],
  ])('Eliminar during an update (%s) stops it and removes the breed', async (_, now) => {
    serve({ 1: before() });
    const run = loggingStore();
    await download(run, brahman);
    const lines = now();
    serve({ 1: lines });
    for (const animal of lines.flatMap((l) => l.animals)) {
      registry.answers.set(`/app/kin/${animal.id}`, json(animal.kin ?? [], 200));
    }
    // The first download asked for relatives too, so the wait below looks just at requests made
    // from here on.
    const from = registry.seen.length;
    run.store.dispatch(updateDownloadRequesting(brahman));
    await untilState(run.store, (s) => s.download.states.Brahman?.state === 'downloading');
    // the fresh lists are written once their relatives are asked for
    await until(() => registry.seen.slice(from).some((r) => r.path.startsWith('/app/kin/')));
    run.store.dispatch(deleteDownloadRequesting(brahman));
    await until(() => run.count('DELETE_DOWNLOAD_SUCCESS') === 1);
    await downloadsSettled();
    expect(snapshot()).toEqual([]);
    expect(run.store.getState().download.states).toEqual({});
  });
});

describe('telling that a download has changed', () => {
  const changedLine = () => [{ ...before()[0], updated: NEW }, ...before().slice(1)];

  test.each<[string, () => Line[], boolean]>([
    ['the same lines', before, false],
    ['a line with a new date', changedLine, true],
    ['a line more', () => [...before(), { id: 9, updated: OLD, animals: [] }], true],
    ['a line less', () => before().slice(1), true],
  ])('opening the breed online: %s', async (_, now, available) => {
    serve({ 1: before() });
    const run = loggingStore();
    await download(run, brahman);
    serve({ 1: now() });
    const was = run.count('DOWNLOAD_UPDATE');
    run.store.dispatch(getLinesRequesting(1, 'Brahman'));
    // The comparison logs this action whether or not it finds a difference, so the same wait
    // serves the rows that expect no offer.
    await until(() => run.count('DOWNLOAD_UPDATE') === was + 1);
    expect(run.store.getState().download.updates).toEqual(available ? { Brahman: true } : {});
  });

  test('from Home, each complete download is compared once a day with one lines request', async () => {
    serve({ 1: before(), 2: [{ id: 8, updated: OLD, animals: herdOf(8, 1) }] });
    const run = loggingStore();
    await download(run, brahman);
    await download(run, gyr);
    serve({ 1: changedLine(), 2: [{ id: 8, updated: OLD, animals: herdOf(8, 1) }] });
    registry.served = [];
    const was = run.count('DOWNLOAD_UPDATE');

    run.store.dispatch(checkDownloadUpdates());
    await until(() => run.count('DOWNLOAD_UPDATE') === was + 2);
    // One lines request for each of the two breeds, and none for animals or relatives: ids and
    // dates are enough to compare.
    expect(registry.served).toEqual(['/app/lines', '/app/lines']);
    expect(run.store.getState().download.updates).toEqual({ Brahman: true });

    run.store.dispatch(checkDownloadUpdates());
    await downloadsSettled();
    expect(registry.served).toHaveLength(2);
  });

  test('from Home at start, before the states are read into the slice, the store decides', async () => {
    serve({ 1: before() });
    await download(loggingStore(), brahman);
    serve({ 1: changedLine() });
    // Stands for the app's restart, since the memory of today's checks would otherwise survive
    // into the new store.
    forgetUpdateChecks();
    // the next start of the app: a new store over the same storage
    const started = loggingStore();
    // Dispatched straight after the store is made, while its slice knows of no download, so
    // Brahman has to be found in the storage.
    started.store.dispatch(checkDownloadUpdates());
    await untilState(started.store, (s) => s.download.updates.Brahman === true);
  });
});
