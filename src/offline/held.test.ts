/*
 * Checks both halves of keeping large HTML out of memory: holdAnimals drops `description` and
 * `results`, and wholeAnimals fetches the full records back from the store. Records go into the
 * in-memory store under their line's key, while the held lists are made from the same records, so
 * a result can be compared with what was stored. The two calls are tied by array identity:
 * wholeAnimals can re-read a list only if holdAnimals returned that very array.
 */
import type { AnimalRecord } from '../core/records';
import { holdAnimals, wholeAnimals } from './held';
import { readBackDownloads } from '../state/download/readBack';
import { captureConsole } from '../../jest/console';
import { kv } from '../../jest/kv';

// The download slice's animals without their HTML, and the whole records read again.

let warnings: string[];
beforeEach(() => {
  warnings = captureConsole('warn');
});
afterEach(() => {
  // One test below makes a read fail on purpose, so warnings with this opening are let through;
  // one with any other opening fails the test that caused it.
  expect(warnings.filter((line) => !line.startsWith('storage read failed for '))).toEqual([]);
  jest.restoreAllMocks();
});

const record = (id: number, name: string): AnimalRecord => ({
  id,
  name,
  code: `BRA-${id}`,
  image: null,
  birthdate: '2020-01-01',
  sex: 'female',
  description: `<p>${name}, de buena conformación</p>`,
  geneticeval: 'https://registro/eval.pdf',
  results: '<table><tr><td>Peso</td></tr></table>',
});

function stored(lineId: number, animals: unknown[]): void {
  kv().__data.set(`@app:animal:${lineId}`, JSON.stringify(animals));
}

describe('the downloaded animals held in memory', () => {
  it('keeps every member but the description and results, in the stored order', () => {
    // The second animal has neither large member, so holdAnimals passes that object through as it
    // is, while the first is rebuilt without them.
    const animals = [record(1, 'Toro'), { id: 2, name: 'Sin HTML', code: null } as AnimalRecord];
    const held = holdAnimals(7, animals);
    const { description: _d, results: _r, ...rest } = animals[0];
    expect(held).toEqual([rest, animals[1]]);
    // the record as stored is never changed
    expect(animals[0].description).toBe('<p>Toro, de buena conformación</p>');
  });

  it('reads back every breed with its animals held', async () => {
    const data = kv().__data;
    data.set('@app:tamberilBreedOffline', 'Brahman');
    data.set('@app:Brahman', JSON.stringify({ id: 1, title: 'Brahman', uri: 'b.jpg', area: 1 }));
    data.set('@app:line:Brahman', JSON.stringify([{ id: 7, name: 'Carmelo' }]));
    // The stored text keeps the HTML, so its absence from the dispatched animals below comes from
    // the read back and not from the test data.
    stored(7, [record(1, 'Toro')]);
    const animals: unknown[] = [];
    await readBackDownloads((action) => {
      if (action.type === 'GET_DOWNLOAD_ANIMAL') animals.push(...action.animal);
    });
    expect(animals).toHaveLength(1);
    expect(animals[0]).not.toHaveProperty('description');
    expect(animals[0]).not.toHaveProperty('results');
    expect(animals[0]).toMatchObject({ id: 1, name: 'Toro', code: 'BRA-1' });
  });
});

describe('the animals a search found, read whole again', () => {
  it('gives each found animal as stored, in the order found, reading only their lines', async () => {
    const seven = [record(1, 'Toro'), record(2, 'Vaca'), record(3, 'Torito')];
    const eight = [record(4, 'Ternera'), record(5, 'Toro Viejo')];
    const nine = [record(6, 'Novillo')];
    stored(7, seven);
    stored(8, eight);
    stored(9, nine);
    const lists = [holdAnimals(7, seven), holdAnimals(8, eight), holdAnimals(9, nine)];
    const reads: string[] = [];
    // Taken before the spy replaces the method; calling kv().getItemAsync inside the mock would
    // call the mock again without end.
    const get = kv().getItemAsync.bind(kv());
    jest.spyOn(kv(), 'getItemAsync').mockImplementation((key) => {
      reads.push(key);
      return get(key);
    });
    const found = [lists[1][1], lists[0][0], lists[0][2]];
    expect(await wholeAnimals(lists, found)).toEqual([eight[1], seven[0], seven[2]]);
    expect(reads.sort()).toEqual(['@app:animal:7', '@app:animal:8']);
  });

  it('finds an animal by its id when its line was written again, and keeps what it cannot read', async () => {
    const seven = [record(1, 'Toro'), record(2, 'Vaca')];
    const lists = [holdAnimals(7, seven), holdAnimals(8, [record(3, 'Lucero')])];
    // Position 0 now holds animal 9 where the held list has animal 1, so the ids differ and the
    // lookup falls back to the id.
    stored(7, [record(9, 'Nueva'), record(2, 'Vaca'), record(1, 'Toro')]);
    kv().__fail = (op, key) => op === 'get' && key === '@app:animal:8';
    const found = [lists[0][0], lists[1][0]];
    const whole = await wholeAnimals(lists, found);
    expect(whole).toEqual([seven[0], lists[1][0]]);
  });

  it.each([
    ['lists not held', [[record(1, 'Toro')]]],
    ['nothing found', []],
    ['no lists', null],
  ])('gives the found animals as they are for %s', async (_label, lists) => {
    // Only the first row yields a found animal, from an array holdAnimals never saw and so has no
    // line to read.
    const found = Array.isArray(lists) && Array.isArray(lists[0]) ? [lists[0][0]] : [];
    expect(await wholeAnimals(lists, found)).toEqual(found);
  });
});
