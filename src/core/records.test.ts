/*
 * Feeds well-formed and broken values to the readers and checks exactly what they keep. The first
 * group takes the readers one at a time: lists drop what cannot be read, a single value that is no
 * record becomes null, and a focus reader returns the same object once it is well formed. The
 * second group runs the animals' shortcut and the schema over the same records, so that the two
 * cannot drift apart. The cases share no state.
 */
import { validate } from 'superstruct';

import {
  Animal,
  animalReadsAsIs,
  readAnimalFocus,
  readAnimals,
  readBanners,
  readKin,
  readKinFocus,
  readSponsorFocus,
  readSponsors,
  readUser,
} from './records';

// What the backend may send, and what the app keeps of it.
describe('records read at the boundary', () => {
  // Each row holds a title, the argument and the expected list. The identifier is coerced before
  // it is checked: Infinity is a number to superstruct, but idOrEmpty has already turned it into
  // the empty text, and the animal itself stays.
  it.each<[string, unknown, unknown[]]>([
    ['no list', { id: 1 }, []],
    ['elements that are no records', [null, 3, 'x', [], [{ id: 1 }]], []],
    [
      'a number for name and code, read as text',
      [{ id: 7, name: 12, code: 34 }],
      [{ id: 7, name: '12', code: '34' }],
    ],
    [
      'a mistyped member left out, the others kept as sent',
      [{ id: 'a', name: 'Luna', image: 5, sex: null, extra: { x: 1 } }],
      [{ id: 'a', name: 'Luna', sex: null, extra: { x: 1 } }],
    ],
    [
      'a birth date as a number, shown as sent',
      [{ id: 1, name: 'Sol', birthdate: 20200102 }],
      [{ id: 1, name: 'Sol', birthdate: '20200102' }],
    ],
    ['an identifier that is no scalar', [{ id: {}, name: 'Sol' }], [{ id: '', name: 'Sol' }]],
    [
      'an identifier that is not finite',
      [{ id: Infinity, name: 'Sol' }],
      [{ id: '', name: 'Sol' }],
    ],
  ])('animals: %s', (_, list, expected) => {
    // toEqual counts an undefined member as absent, so a mistyped image may be left undefined or
    // removed.
    expect(readAnimals(list)).toEqual(expected);
  });

  // The kinship is checked without coercion, so an empty or absent pivot fails the whole record,
  // where a bad image only loses its own value.
  it('relatives without a kinship are left out; the others become entries', () => {
    const list = [
      { id: 1, name: 'Toro', pivot: {} },
      { id: 2, name: 'Vaca' },
      { id: 3, name: 9, image: 4, pivot: { kinship: 'mother' } },
    ];
    // The name 9 is read as text, while the image 4 becomes null because a number is never taken
    // for a picture. Members that were not sent are null too, except updated_at.
    expect(readKin(list)).toEqual([
      {
        id: 3,
        name: '9',
        image: null,
        kin: 'mother',
        code: null,
        description: null,
        birthdate: null,
        sex: null,
        thumbnail: null,
        geneticeval: null,
        updated_at: undefined,
      },
    ]);
  });

  it('a relative keeps a code and birth date sent as numbers, as their texts', () => {
    const [entry] = readKin([
      { id: 4, name: 'Toro', code: 12, birthdate: 1999, pivot: { kinship: 'father' } },
    ]);
    expect([entry?.code, entry?.birthdate]).toEqual(['12', '1999']);
  });

  // A number is read as text for the title but not for the url: 3 gives '3', 7 gives null.
  it('banners become slides with empty texts for what is missing', () => {
    expect(readBanners([{ title: 3, url: 7 }])).toEqual([
      { title: '3', subtitle: '', illustration: '', url: null },
    ]);
  });

  // The date is optional, so 'ayer', which is no object with a date text, costs the sponsor that
  // member and not its place in the list.
  it('a sponsor keeps a usable date and loses one of another shape', () => {
    expect(
      readSponsors([
        { id: 1, name: 'A', created_at: { date: '2024-01-02' } },
        { id: 2, name: 'B', created_at: 'ayer', url: 5 },
      ]).map((sponsor) => [sponsor.created_at, sponsor.url]),
    ).toEqual([
      [{ date: '2024-01-02' }, undefined],
      [undefined, undefined],
    ]);
  });

  // The user's id is not coerced as the other records' ids are: a null id fails here instead of
  // becoming the empty text.
  it.each<[string, unknown, boolean]>([
    ['an object with a text id', { id: 'u1', name: 'Ana' }, true],
    ['an object with a number id', { id: 4 }, true],
    ['an object without an id', { name: 'Ana' }, false],
    ['an id of another type', { id: null }, false],
    ['a list', [{ id: 1 }], false],
    ['no object', 'Ana', false],
  ])('the profile answer: %s names a user: %s', (_, answer, named) => {
    expect(readUser(answer) !== null).toBe(named);
  });

  // a focus action may carry anything: the screens get a record of the right shape, and the very
  // record they put there when it already had one
  it.each<[string, (value: unknown) => unknown]>([
    ['animal', readAnimalFocus],
    ['relative', readKinFocus],
    ['sponsor', readSponsorFocus],
  ])('a %s in focus is read, a well-formed one kept as the same object', (_, read) => {
    expect(read(null)).toBeNull();
    expect(read([{ id: 1 }])).toBeNull();
    // The readers differ on a mistyped image: a relative gets null, an animal or sponsor
    // undefined. The checks below accept both.
    const junk = read({ id: 1, name: 12345, image: 7, description: 10 }) as Record<string, unknown>;
    expect(junk).toMatchObject({ id: 1, name: '12345' });
    expect(typeof junk.image === 'string' || junk.image == null).toBe(true);
    expect(typeof junk.description === 'string' || junk.description == null).toBe(true);
    // A relative must have members such as code and sex, at least as null, so the first read fills
    // them in. Only a record already read is sure to come back as the same object.
    const fine = read(read({ id: 2, name: 'Luna', kin: 'father', pivot: { kinship: 'father' } }));
    expect(read(fine)).toBe(fine);
  });
});

// The read back takes well-formed animals without walking the schema: for every record, what
// it keeps must be what the schema alone would read.
describe('animals taken as they are', () => {
  // Reads one record by the schema alone, as a list of one or none, the shape readAnimals gives
  // for a single element.
  const bySchema = (record: unknown) => {
    // Coercion works on a clone, so the record compared below is still the one that was sent.
    const [failure, read] = validate(structuredClone(record), Animal, { coerce: true });
    return failure === undefined ? [read] : [];
  };
  it.each<[string, Record<string, unknown>]>([
    ['every member a text', { id: 'a', name: 'Luna', code: 'B-1', sex: 'H', results: '<p>x</p>' }],
    ['nulls and absent members', { id: 0, name: '', image: null, thumbnail: null }],
    ['members of its own kept', { id: 3, name: 'Sol', line_id: 9, pivot: { kinship: 'padre' } }],
    ['a number for name', { id: 1, name: 12 }],
    ['a number for code and birth date', { id: 1, name: 'Sol', code: 34, birthdate: 20200102 }],
    ['a mistyped picture', { id: 1, name: 'Sol', image: 5, description: {} }],
    ['an identifier that is no scalar', { id: {}, name: 'Sol' }],
    ['an identifier that is not finite', { id: -Infinity, name: 'Sol' }],
    ['no identifier', { name: 'Sol' }],
    ['a boolean member', { id: 2, name: 'Sol', sex: true }],
  ])('%s', (_, record) => {
    // False only means that the record goes through the schema, which is slower but still right. A
    // wrong true would let a mistyped member reach the screens.
    const fast = animalReadsAsIs(record);
    expect(readAnimals([record])).toEqual(bySchema(record));
    // taken as it is only where the schema would keep it unchanged
    if (fast) expect(bySchema(record)).toEqual([record]);
  });

  it('takes a well-formed record itself, and reads the rest', () => {
    const whole = { id: 5, name: 'Luna', code: null };
    const odd = { id: 6, name: 7 };
    const [kept, read] = readAnimals([whole, odd]);
    // toBe and not toEqual: an equal copy would also pass toEqual, and would not show that the
    // record was taken as it is.
    expect(kept).toBe(whole);
    expect(read).toEqual({ id: 6, name: '7' });
  });
});
