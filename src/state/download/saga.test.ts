/*
 * Each case scripts the registry's answers, dispatches a download request, waits for its outcome
 * action and then checks the slice, the stored keys, the requests seen and the screens opened. The
 * outcome action comes before the relatives are written, so most cases also wait for
 * `downloadsSettled` before looking at storage. Failures are brought in from two sides: a scripted
 * answer that is malformed or dropped, or a `__fail` hook that makes the key-value store refuse
 * chosen operations. Reading back is checked through a second, empty store, which can only show
 * what storage held.
 */
import { setRouteEndpoint } from '../../../jest/backend';
import * as Navigation from '../../app/services/NavigationService';
import { Settings } from '../../app/settings';
import { downloadsSettled } from '../../offline/fetchBreed';
import { limiterStats, resetLimiterPeak } from '../../../jest/limiterStats';
import { localDate } from '../../offline/format';
import { readBackDownloads } from './readBack';
import {
  animalRecord,
  json,
  lineRecord,
  serveBreed,
  startRegistry,
  type Registry,
} from '../../../jest/registry';
import { kv, snapshot } from '../../../jest/kv';
import { loggingStore, until } from '../../../jest/store';
import type { BreedEntry } from '../../core/records';
import { cleanAnimal, getAnimalsRequesting } from '../animal/actions';
import { getDownloadRequesting } from './actions';

// Breed downloads through a real store against a scripted backend on 127.0.0.1, into the
// in-memory key-value store.

let registry: Registry;
/**
 * Filled by the `navigate` spy below as pairs of route and parameters, and emptied before each
 * case.
 */
let navigations: [string, unknown][];

// One server serves the whole file, so its scripted answers and recorded requests have to be reset
// before each case.
beforeAll(async () => {
  registry = await startRegistry();
});
afterAll(() => registry.close());

beforeEach(() => {
  registry.reset();
  setRouteEndpoint(registry.endpoint);
  navigations = [];
  jest
    .spyOn(Navigation, 'navigate')
    .mockImplementation((route, params) => void navigations.push([route, params]));
});
// Background writes must end before the spies are restored, or a late one would run on into the
// next case.
afterEach(async () => {
  await downloadsSettled();
  jest.restoreAllMocks();
});

/**
 * Derives every field from the id, so the expected stored text can be written by hand: id 1 gives
 * area 10 and the image 1.jpg.
 */
const breed = (id: number, title: string): BreedEntry => ({
  id,
  title,
  uri: `https://registro.test/razas/${id}.jpg`,
  area: id * 10,
});

const brahman = breed(1, 'Brahman');
const father = { ...animalRecord({ id: 900 }), pivot: { kinship: 'father' } };

// Brahman: line 11 with two animals (one with a recorded father), line 12 without animals.
function serveBrahman(): void {
  serveBreed(registry, 1, [
    {
      id: 11,
      name: 'Línea Once',
      animals: [{ id: 111, kin: [father] }, { id: 112 }],
    },
    { id: 12, name: 'Línea Doce', animals: [] },
  ]);
}

/**
 * The smallest whole breed: one line holding one animal, with no relatives given.
 */
function serveSmall(id: number, lineId: number, animalId: number): void {
  serveBreed(registry, id, [{ id: lineId, name: `L${lineId}`, animals: [{ id: animalId }] }]);
}

/**
 * A download ends in exactly one of these two actions, so their number tells how many downloads
 * have ended.
 */
const outcomes = (types: string[]) =>
  types.filter((t) => t === 'GET_DOWNLOAD_SUCCESS' || t === 'GET_DOWNLOAD_ERROR');

/**
 * Counts the outcomes before dispatching, so a second download in the same store waits for its own
 * end and not for an earlier one. With `settle` false it returns while relatives may still be on
 * their way.
 */
async function download(
  run: ReturnType<typeof loggingStore>,
  entry: BreedEntry,
  settle = true,
): Promise<void> {
  const before = outcomes(run.types()).length;
  run.store.dispatch(getDownloadRequesting(entry));
  await until(() => outcomes(run.types()).length > before);
  if (settle) await downloadsSettled();
}

/**
 * Stored values are compared as text, so key order and the absence of spaces matter too.
 */
const compact = (value: unknown) => JSON.stringify(value);

describe('downloading a breed', () => {
  it('stores the list, the entry, the lines, each animal list and each animal’s relatives', async () => {
    serveBrahman();
    const run = loggingStore();
    await download(run, brahman);

    expect(run.store.getState().download).toMatchObject({
      requesting: false,
      success: true,
      error: '',
      dataBreed: brahman,
    });
    const breedKeys = {
      '@app:Brahman':
        '{"id":1,"title":"Brahman","uri":"https://registro.test/razas/1.jpg","area":10}',
      '@app:line:Brahman': compact([
        lineRecord({ id: 11, name: 'Línea Once' }),
        lineRecord({ id: 12, name: 'Línea Doce' }),
      ]),
      '@app:animal:11': compact([animalRecord({ id: 111 }), animalRecord({ id: 112 })]),
      '@app:kin:111': compact([father]),
      '@app:kin:112': '[]',
    };
    // the state key counts the UTF-8 bytes of every key and value of the breed
    const bytes = Object.entries(breedKeys).reduce(
      (sum, [key, value]) => sum + Buffer.byteLength(key) + Buffer.byteLength(value),
      0,
    );
    // Compares the whole storage, so one stray key fails the case. The title list and the state
    // key itself are not part of the byte total.
    expect(Object.fromEntries(snapshot())).toEqual({
      '@app:tamberilBreedOffline': 'Brahman',
      ...breedKeys,
      '@app:download:Brahman': `{"state":"complete","date":"${localDate()}","bytes":${bytes}}`,
    });
    expect(run.store.getState().download.states).toEqual({
      Brahman: { state: 'complete', date: localDate(), bytes },
    });
  });

  it('asks for the lines and each line’s animals once, and opens the lines screen', async () => {
    serveBrahman();
    const run = loggingStore();
    await download(run, brahman);

    const watched = run
      .types()
      .filter((t) => /^GET_(DOWNLOAD|LINES|ANIMALS)_REQUESTING$|^GET_DOWNLOAD_SUCCESS$/.test(t));
    // The download's requests for animals do not go through `GET_ANIMALS_REQUESTING`, so that
    // action is absent from the sequence at this point.
    expect(watched).toEqual([
      'GET_DOWNLOAD_REQUESTING',
      'GET_LINES_REQUESTING',
      'GET_DOWNLOAD_SUCCESS',
    ]);
    expect(run.log.find((a) => a.type === 'GET_LINES_REQUESTING')).toMatchObject({
      value: 1,
      title: 'Brahman',
    });
    const animalPaths = registry.seen.filter((s) => s.path.startsWith('/app/animals/'));
    // Sorted because the order in which the lines are asked is not what is being checked.
    expect(animalPaths.map((s) => s.path).sort()).toEqual(['/app/animals/11', '/app/animals/12']);
    // The breed id reaches the route as the text '1', although the entry holds the number 1.
    expect(navigations).toEqual([['Lines', { breed: 'Brahman', breedId: '1' }]]);

    // The download's own lines request, and the one the lines watcher sends for the lines
    // screen once it has its answer: one each.
    await until(() => run.types().includes('GET_LINES_SUCCESS'));
    const lines = registry.seen.filter((s) => s.path === '/app/lines');
    expect(lines).toHaveLength(2);
    for (const seen of lines) {
      expect(seen.method).toBe('POST');
      expect(JSON.parse(seen.body)).toEqual({ term: 1 });
      expect(seen.headers['content-type']).toBe('application/json');
      expect(seen.headers.accept).toBe('application/json');
      // The lines request carries no authorization header.
      expect(seen.headers.authorization).toBeUndefined();
    }
    const kinPaths = registry.seen.filter((s) => s.path.startsWith('/app/kin/'));
    expect(kinPaths.map((s) => s.path).sort()).toEqual(['/app/kin/111', '/app/kin/112']);
  });

  it('ends once every line’s animals have answered, before the relatives are written', async () => {
    serveBreed(registry, 1, [
      { id: 11, name: 'Rápida', animals: [{ id: 111 }] },
      { id: 12, name: 'Lenta', animals: [{ id: 121 }] },
    ]);
    registry.answers.set('/app/animals/12', json([animalRecord({ id: 121 })], 150));
    registry.answers.set('/app/kin/111', json([father], 400));
    registry.answers.set('/app/kin/121', json([], 400));
    const run = loggingStore();
    await download(run, brahman, false);

    expect(run.store.getState().download.success).toBe(true);
    expect(registry.served).toContain('/app/animals/12');
    // Proves that the outcome did not wait for the relatives; the same key is checked again below,
    // once everything has settled.
    expect(kv().__data.has('@app:kin:111')).toBe(false);

    await downloadsSettled();
    expect(kv().__data.get('@app:kin:111')).toBe(compact([father]));
    expect(kv().__data.get('@app:kin:121')).toBe('[]');
  });

  it('leaves the animals of a line the user opened meanwhile as they are', async () => {
    serveBreed(registry, 1, [
      { id: 11, name: 'Lenta', animals: [{ id: 111 }, { id: 112 }] },
      { id: 12, name: 'Rápida', animals: [{ id: 121 }] },
    ]);
    registry.answers.set('/app/animals/11', json([animalRecord({ id: 111 })], 300));
    registry.answers.set('/app/animals/31', json([animalRecord({ id: 311 })]));
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(brahman));
    // the user opens a line of another breed while the download waits for its slow line
    run.store.dispatch(getAnimalsRequesting(31));
    run.store.dispatch(cleanAnimal());
    await until(() => run.count('GET_DOWNLOAD_SUCCESS') === 1);
    await downloadsSettled();
    // long enough for any request the download might still have made for its slow line
    await new Promise((resolve) => setTimeout(resolve, 400));

    // Had the download put its own lines through the animal slice, `idLine` would be 11 or 12
    // here.
    expect(run.store.getState().animal).toMatchObject({
      idLine: 31,
      animals: [animalRecord({ id: 311 })],
    });
  });

  it.each([
    ['an empty array', json([])],
    ['an object', json({ data: [] })],
  ])('fails with an empty list when the lines answer is %s', async (_, answer) => {
    registry.answers.set('/app/lines#1', answer);
    const run = loggingStore();
    await download(run, brahman);

    // An answer without usable lines gives an empty list as the error, unlike a broken request,
    // which gives a text.
    expect(run.store.getState().download).toMatchObject({
      requesting: false,
      success: false,
      error: [],
    });
    // The title list, the entry and the state are written before the lines answer and stay after
    // the failure, with the state marked incomplete. No line key is written.
    expect(snapshot().map(([key]) => key)).toEqual([
      '@app:Brahman',
      '@app:download:Brahman',
      '@app:tamberilBreedOffline',
    ]);
    expect(kv().__data.get('@app:download:Brahman')).toMatch(/^\{"state":"incomplete",/);
    // The lines screen is opened even though the download fails.
    expect(navigations).toEqual([['Lines', { breed: 'Brahman', breedId: '1' }]]);
  });

  it.each([
    ['is no JSON', { body: '<html>error</html>' }],
    ['never comes', { body: 'drop' as const }],
  ])('fails with the failure’s description when the lines answer %s', async (_, answer) => {
    registry.answers.set('/app/lines#1', answer);
    const run = loggingStore();
    await download(run, brahman);

    const { error, success } = run.store.getState().download;
    expect(success).toBe(false);
    // Only a non-empty text is required, as the wording depends on where the failure arose.
    expect(typeof error === 'string' && error.length > 0).toBe(true);
    expect(kv().__data.get('@app:tamberilBreedOffline')).toBe('Brahman');
    expect(kv().__data.has('@app:Brahman')).toBe(true);
  });

  it.each([
    ['an empty array', json([])],
    ['an object', json({ animals: [] })],
  ])('writes nothing for a line whose animals answer is %s, and succeeds', async (_, answer) => {
    serveBrahman();
    registry.answers.set('/app/animals/11', answer);
    const run = loggingStore();
    await download(run, brahman);

    expect(run.store.getState().download.success).toBe(true);
    expect(snapshot().filter(([key]) => /^@app:(animal|kin):/.test(key))).toEqual([]);
  });

  it('fails when one line’s animals request breaks, while the other lines go on', async () => {
    serveBrahman();
    registry.answers.set('/app/animals/12', { body: 'drop' });
    const run = loggingStore();
    await download(run, brahman);

    const { error, success } = run.store.getState().download;
    expect(success).toBe(false);
    expect(typeof error).toBe('string');
    // The broken request is not passed on to the ordinary animals request.
    expect(run.count('GET_ANIMALS_REQUESTING')).toBe(0);
    expect(kv().__data.get('@app:animal:11')).toBe(
      compact([animalRecord({ id: 111 }), animalRecord({ id: 112 })]),
    );
    expect(kv().__data.get('@app:kin:112')).toBe('[]');
  });

  // The third column is the stored text; undefined means the key must not exist.
  it.each([
    ['an array of relatives', json([father]), compact([father])],
    ['an empty array', json([]), '[]'],
    ['an object', json({ father }), undefined],
    ['no JSON', { body: 'nope' }, undefined],
    ['nothing (the socket closes)', { body: 'drop' as const }, undefined],
  ])('keeps the relatives when their answer is %s', async (_, answer, stored) => {
    serveBrahman();
    registry.answers.set('/app/kin/111', answer);
    const run = loggingStore();
    await download(run, brahman);

    expect(run.store.getState().download.success).toBe(true);
    expect(kv().__data.get('@app:kin:111')).toBe(stored);
    // The other animal acts as a control: a bad answer for 111 must not stop the relatives of 112.
    expect(kv().__data.get('@app:kin:112')).toBe('[]');
  });

  it('appends every download to the list, and reading back names each breed once', async () => {
    serveSmall(1, 11, 111);
    serveSmall(2, 21, 211);
    const run = loggingStore();
    const gyr = breed(2, 'Gyr');
    await download(run, brahman);
    await download(run, gyr);
    await download(run, brahman);
    // The stored list keeps the repeated title, so it is the reading side that reduces it to one.
    expect(kv().__data.get('@app:tamberilBreedOffline')).toBe('Brahman-Gyr-Brahman');

    const reader = loggingStore();
    await readBackDownloads(reader.store.dispatch);
    const { breedOffline, tap, lines, animals } = reader.store.getState().download;
    expect(breedOffline.map((b) => b.title).sort()).toEqual(['Brahman', 'Gyr']);
    expect(tap.map((t) => t.key).sort()).toEqual([1, 2]);
    // One line list and one animal list for each of the two breeds; a Brahman read twice would
    // give three.
    expect(lines).toHaveLength(2);
    expect(animals).toHaveLength(2);
  });

  // A null and a record without id sit beside one good record in both answers. They are passed
  // over without a request and without failing the download.
  it('skips lines and animals without a usable identifier', async () => {
    registry.answers.set(
      '/app/lines#1',
      json([null, { name: 'sin id' }, lineRecord({ id: 11, name: 'A' })]),
    );
    registry.answers.set(
      '/app/animals/11',
      json([null, { name: 'sin id' }, animalRecord({ id: 111 })]),
    );
    const run = loggingStore();
    await download(run, brahman);

    expect(run.store.getState().download.success).toBe(true);
    expect(
      registry.seen.filter((s) => s.path.startsWith('/app/animals/')).map((s) => s.path),
    ).toEqual(['/app/animals/11']);
    expect(registry.seen.filter((s) => s.path.startsWith('/app/kin/')).map((s) => s.path)).toEqual([
      '/app/kin/111',
    ]);
  });
});

describe('keys a breed title could take from others', () => {
  it.each(['tamberil', 'tamberilBreedOffline', 'line:Gyr', 'animal:11', 'kin:111', ''])(
    'refuses the title %j before anything is written or asked',
    async (title) => {
      // The keys at risk are filled beforehand, so overwriting any of them would change the
      // snapshot.
      kv().__data.set('@app:tamberil', 'token-de-sesion');
      kv().__data.set('@app:tamberilBreedOffline', 'Gyr');
      kv().__data.set('@app:line:Gyr', '[{"id":21}]');
      kv().__data.set('@app:animal:11', '[{"id":111}]');
      kv().__data.set('@app:kin:111', '[]');
      const before = snapshot();
      const run = loggingStore();
      await download(run, breed(7, title));

      expect(snapshot()).toEqual(before);
      expect(registry.seen).toEqual([]);
      expect(navigations).toEqual([]);
      const { error, requesting } = run.store.getState().download;
      expect(requesting).toBe(false);
      // A refused title still ends the request with a readable error, so the slice is not left
      // requesting.
      expect(typeof error === 'string' && error.length > 0).toBe(true);
    },
  );

  // Near misses that must go through: 'Tamberil' differs in case, 'kin' has no colon, and 'Gyr:
  // lechero' has one but does not start with a reserved prefix.
  it.each(['tamberil lechero', 'Tamberil', 'Gyr: lechero', 'kin'])(
    'keeps the plain keys for the ordinary title %j',
    async (title) => {
      serveSmall(7, 71, 711);
      const run = loggingStore();
      await download(run, breed(7, title));

      expect(run.store.getState().download.success).toBe(true);
      expect(kv().__data.has(`@app:${title}`)).toBe(true);
      expect(kv().__data.has(`@app:line:${title}`)).toBe(true);
    },
  );
});

describe('the list of downloaded titles', () => {
  it('keeps both titles when two downloads overlap', async () => {
    serveSmall(1, 11, 111);
    serveSmall(2, 21, 211);
    const run = loggingStore();
    run.store.dispatch(getDownloadRequesting(brahman));
    // Dispatched without waiting for the first. Both downloads add to the same key, so if each
    // read the list before the other wrote it, one title would be lost.
    run.store.dispatch(getDownloadRequesting(breed(2, 'Gyr')));
    await until(() => outcomes(run.types()).length === 2);
    await downloadsSettled();

    expect(kv().__data.get('@app:tamberilBreedOffline')).toBe('Brahman-Gyr');
  });

  it('is left as it is when it cannot be read, and the download fails', async () => {
    serveSmall(1, 11, 111);
    kv().__data.set('@app:tamberilBreedOffline', 'Gyr-Nelore');
    // The hook receives the operation and the key, and a true result makes that operation fail.
    // Here only reading the title list fails; writing it would still work.
    kv().__fail = (op, key) => op === 'get' && key === '@app:tamberilBreedOffline';
    const run = loggingStore();
    await download(run, brahman);

    // Treating an unreadable list as empty would have replaced it with 'Brahman' alone and lost
    // the other two titles.
    expect(kv().__data.get('@app:tamberilBreedOffline')).toBe('Gyr-Nelore');
    expect(kv().__data.has('@app:Brahman')).toBe(false);
    expect(registry.seen).toEqual([]);
    const { error, success } = run.store.getState().download;
    expect(success).toBe(false);
    // The storage failure's own text reaches the slice as the error.
    expect(error).toMatch(/injected get failure/);
  });

  it('lists a breed whose title holds "-" when it is read back', async () => {
    serveSmall(1, 11, 111);
    serveSmall(2, 21, 211);
    const run = loggingStore();
    await download(run, breed(1, 'Rojo-Sin-Cuernos'));
    await download(run, breed(2, 'Gyr'));
    // The dash both joins titles and occurs inside one, so the text alone does not tell where a
    // title ends; cutting at each dash would give four pieces for two breeds.
    expect(kv().__data.get('@app:tamberilBreedOffline')).toBe('Rojo-Sin-Cuernos-Gyr');
    expect(kv().__data.has('@app:Rojo-Sin-Cuernos')).toBe(true);

    const reader = loggingStore();
    await readBackDownloads(reader.store.dispatch);
    const titles = reader.store.getState().download.breedOffline.map((b) => b.title);
    expect(titles.sort()).toEqual(['Gyr', 'Rojo-Sin-Cuernos']);
  });
});

describe('a storage that fills up', () => {
  it('leaves every other key as it was and the app usable', async () => {
    kv().__data.set('@app:tamberil', 'eyJhbGciOiJIUzI1NiJ9.sesion.firma');
    kv().__data.set('banner', '[{"title":"Feria"}]');
    serveSmall(2, 21, 211);
    const run = loggingStore();
    await download(run, breed(2, 'Gyr'));
    // A copy is needed because `__data` itself keeps changing during the next download.
    const before = new Map(kv().__data);

    // Brahman: 3 lines of 40 animals. The storage fills up after the list, the state, the entry,
    // the lines and one animal list: every later write is refused.
    serveBreed(
      registry,
      1,
      [11, 12, 13].map((id) => ({
        id,
        name: `L${id}`,
        animals: Array.from({ length: 40 }, (_, i) => ({ id: id * 100 + i, kin: [father] })),
      })),
    );
    let writes = 0;
    // Only writes are counted, since the increment runs after the operation check. Writes 1 to 5
    // pass and the sixth onwards are refused, while reads keep working.
    kv().__fail = (op) => (op === 'set' || op === 'multiSet') && ++writes > 5;
    await download(run, brahman);
    // Refused animal writes do not fail the download.
    expect(run.store.getState().download.success).toBe(true);

    for (const [key, value] of before) {
      // The title list is the one older key that is meant to change; it gains Brahman and is
      // checked on its own below.
      if (key === '@app:tamberilBreedOffline') continue;
      // The key is compared together with its value so that a failing case names the key.
      expect([key, kv().__data.get(key)]).toEqual([key, value]);
    }
    expect(kv().__data.get('@app:tamberilBreedOffline')).toBe('Gyr-Brahman');
    expect(kv().__data.has('@app:Brahman')).toBe(true);
    // What did get written is whole; what did not is absent.
    const animalKeys = [...kv().__data.keys()].filter((k) => /^@app:animal:1\d$/.test(k));
    expect(animalKeys).toHaveLength(1);
    const lineId = Number(animalKeys[0].slice('@app:animal:'.length));
    expect(kv().__data.get(animalKeys[0])).toBe(
      compact(Array.from({ length: 40 }, (_, i) => animalRecord({ id: lineId * 100 + i }))),
    );
    // Brahman's animal ids start with 1 and Gyr's only animal is 211, so this prefix picks out
    // Brahman's relatives alone.
    expect([...kv().__data.keys()].filter((k) => k.startsWith('@app:kin:1'))).toEqual([]);

    // Once there is room again, the next download is whole.
    kv().__fail = null;
    await download(run, brahman);
    // Three lines of 40 animals give 120 relatives keys.
    expect([...kv().__data.keys()].filter((k) => k.startsWith('@app:kin:1'))).toHaveLength(120);
  });
});

describe('a storage that refuses one key', () => {
  it('writes every other key, and reading back lists the breed', async () => {
    kv().__data.set('@app:tamberil', 'eyJhbGciOiJIUzI1NiJ9.sesion.firma');
    serveBrahman();
    // the relatives of animal 111 cannot be stored, alone or in a batch
    kv().__fail = (op, key) => key === '@app:kin:111';
    const run = loggingStore();
    await download(run, brahman);
    // Lifted before the reading back, so that the second store reads without injected failures.
    kv().__fail = null;

    expect(run.store.getState().download.success).toBe(true);
    expect(kv().__data.has('@app:kin:111')).toBe(false);
    // If 111 and 112 share a batch, its refusal must not take 112 down with it.
    expect(kv().__data.get('@app:kin:112')).toBe('[]');
    expect(kv().__data.has('@app:animal:11')).toBe(true);
    expect(kv().__data.get('@app:tamberil')).toBe('eyJhbGciOiJIUzI1NiJ9.sesion.firma');

    const reader = loggingStore();
    await readBackDownloads(reader.store.dispatch);
    expect(reader.store.getState().download.breedOffline.map((b) => b.title)).toEqual(['Brahman']);
  });
});

describe('requests in flight', () => {
  // Read before any case runs and put back after each one, because `Settings` is shared by the
  // whole file.
  const limit = Settings.downloadConcurrency;
  afterEach(() => {
    Settings.downloadConcurrency = limit;
  });

  function serveWide(id: number): void {
    serveBreed(
      registry,
      id,
      Array.from({ length: 10 }, (_, l) => ({
        id: id * 100 + l,
        name: `L${l}`,
        animals: Array.from({ length: 6 }, (_, a) => ({ id: id * 10000 + l * 100 + a })),
      })),
    );
  }

  it('stay within the bound, shared by overlapping downloads, and reach it', async () => {
    Settings.downloadConcurrency = 3;
    // Answers have to take some time, or requests might finish too quickly to overlap and the
    // bound would never be reached.
    registry.latencyMs = 8;
    serveWide(1);
    serveWide(2);
    const run = loggingStore();
    // The download's own animals requests count until the ordinary ones start (one per line).
    let ordinary = false;
    // Decides which requests enter `countedPeak`. Relatives count throughout, animals only while
    // `ordinary` is false.
    registry.counted = (path) =>
      path.startsWith('/app/kin/') || (!ordinary && path.startsWith('/app/animals/'));
    run.store.subscribe(() => {
      if (run.count('GET_ANIMALS_REQUESTING') > 0) ordinary = true;
    });
    // Clears the peak left by earlier cases, which ran with another bound.
    resetLimiterPeak();
    run.store.dispatch(getDownloadRequesting(brahman));
    run.store.dispatch(getDownloadRequesting(breed(2, 'Gyr')));
    await until(() => outcomes(run.types()).length === 2);
    await downloadsSettled();

    expect(outcomes(run.types())).toEqual(['GET_DOWNLOAD_SUCCESS', 'GET_DOWNLOAD_SUCCESS']);
    // Exactly 3 shows two things: separate bounds for the two downloads could have reached 6, and
    // a lower peak would mean that the bound was never put to use.
    expect(registry.countedPeak).toBe(3);
    expect(limiterStats().peak).toBe(3);
    // Two breeds of 60 animals: holding requests back must not lose any of them.
    expect(registry.seen.filter((s) => s.path.startsWith('/app/kin/'))).toHaveLength(120);
  });
});
