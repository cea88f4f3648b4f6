/*
 * Pins down how values of unknown shape are turned into ones the app can use. One set of odd
 * values is run through the field readers and the record readers, showing that an unsuitable value
 * becomes an empty result instead of an error. The message reader has its own cases, as it accepts
 * more kinds of value.
 */
import {
  hasMember,
  idOf,
  isRecord,
  messageText,
  recordOf,
  recordsOf,
  textOf,
  textOrNullOf,
  textOrNumberOf,
} from './read';

// What may arrive from the backend or the phone's store in place of a field.
const odd = {
  text: 'Brahman',
  empty: '',
  zero: 0,
  number: 42.5,
  nan: Number.NaN,
  infinite: Number.POSITIVE_INFINITY,
  true: true,
  null: null,
  undefined: undefined,
  list: ['a'],
  object: { name: 'x' },
} as const;
type Odd = keyof typeof odd;

describe('the field readers', () => {
  // name, text, text or null, text or number, id
  const table: [Odd, string, string | null, string, string | number][] = [
    ['text', 'Brahman', 'Brahman', 'Brahman', 'Brahman'],
    ['empty', '', '', '', ''],
    ['zero', '', null, '0', 0],
    ['number', '', null, '42.5', 42.5],
    ['nan', '', null, '', ''],
    ['infinite', '', null, '', ''],
    ['true', '', null, '', ''],
    ['null', '', null, '', ''],
    ['undefined', '', null, '', ''],
    ['list', '', null, '', ''],
    ['object', '', null, '', ''],
  ];

  it.each(table)('%s reads as %p, %p, %p and %p', (name, text, orNull, orNumber, id) => {
    // Typed as unknown, as data from outside would be.
    const value: unknown = odd[name];
    expect(textOf(value)).toBe(text);
    // Unlike textOf, this tells an empty text from a value that is no text: '' stays '', 0 gives
    // null.
    expect(textOrNullOf(value)).toBe(orNull);
    expect(textOrNumberOf(value)).toBe(orNumber);
    // Numbers stay numbers, 0 included, while NaN and infinity become the empty text that
    // pedigreeOf takes for a missing id.
    expect(idOf(value)).toBe(id);
  });
});

describe('the record readers', () => {
  it.each<[Odd, boolean]>([
    ['object', true],
    ['list', false],
    ['null', false],
    ['undefined', false],
    ['text', false],
    ['zero', false],
  ])('%s is a record: %p', (name, expected) => {
    expect(isRecord(odd[name])).toBe(expected);
    // Anything else reads as an empty record, so members can be asked for without a check first.
    expect(recordOf(odd[name])).toEqual(expected ? odd[name] : {});
  });

  it('keeps the record itself, so that members it does not know travel on', () => {
    const record = { id: 1, extra: [1, 2] };
    expect(recordOf(record)).toBe(record);
  });

  it('keeps the records of a list in order and nothing else', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // The inner [] goes too: a list does not count as a record.
    expect(recordsOf([null, a, 3, 'x', [], b, undefined])).toEqual([a, b]);
    expect(recordsOf({ 0: a })).toEqual([]);
    expect(recordsOf(null)).toEqual([]);
  });

  it('tells an own member from one inherited or missing', () => {
    const record = recordOf(JSON.parse('{"access_token": null}'));
    // A member set to null is still present.
    expect(hasMember(record, 'access_token')).toBe(true);
    // `toString` is reachable on every plain object, but only through its prototype.
    expect(hasMember(record, 'toString')).toBe(false);
    expect(hasMember(record, 'data')).toBe(false);
  });
});

describe('messageText', () => {
  it.each<[unknown, string]>([
    ['Clave incorrecta', 'Clave incorrecta'],
    [['Clave', 'incorrecta'], 'Clave,incorrecta'],
    [[['a', 'b'], 'c'], 'a,b,c'],
    [400, '400'],
    [false, 'false'],
    [null, ''],
    [{ email: 'x' }, ''],
  ])('%p reads as %p', (value, text) => {
    expect(messageText(value)).toBe(text);
  });

  it('leaves out lists nested past any written message', () => {
    // Wraps the text in 20 lists, far deeper than the nested case in the table above.
    let deep: unknown = 'x';
    for (let i = 0; i < 20; i += 1) deep = [deep];
    // The deep item reads as empty but keeps its place, hence the trailing comma.
    expect(messageText(['a', deep])).toBe('a,');
  });
});
