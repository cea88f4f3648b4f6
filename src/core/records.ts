import {
  coerce,
  is,
  nullable,
  number,
  optional,
  string,
  type,
  union,
  unknown,
  validate,
  type Infer,
  type Struct,
} from 'superstruct';

// Records as the backend sends them and the entries the slices make of them. The backend and the
// phone's store are outside the app: every field may arrive missing or of another type, so each
// record is read once by its schema where it enters, and everything after trusts the type.

/** A scalar in its text form (numbers in decimal), or null for anything else. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An identifier: a text, or a number that is finite. */
export function isId(value: unknown): value is string | number {
  return scalarText(value) !== null;
}

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An identifier passed on unchanged, or the empty text. */
export function idOrEmpty(value: unknown): string | number {
  return isId(value) ? value : '';
}

/** The struct, with whatever does not read as it replaced by what `instead` makes of it. */
function orElse<T, S>(struct: Struct<T, S>, instead: (value: unknown) => T): Struct<T, S> {
  return coerce(struct, unknown(), (value) => (is(value, struct) ? value : instead(value)));
}

/** Identifiers are JSON scalars, passed on unchanged; anything else is the empty text. */
export const IdSchema = coerce(union([string(), number()]), unknown(), idOrEmpty);
export type Id = string | number;

/** A text, a number read as text, or the empty text. */
export const Text = coerce(string(), unknown(), (value) => scalarText(value) ?? '');

/** A text as it stands; anything else is the empty text. */
export const PlainText = orElse(string(), () => '');

/** A text, or null for anything else. */
export const TextOrNull = orElse(nullable(string()), () => null);

// Members a record may lack: kept when they read as the schema, else left out.
const MaybeText = orElse(optional(string()), () => undefined);
const MaybeNullableText = orElse(optional(nullable(string())), () => undefined);
// Codes and birth dates are shown as sent, so a number stands as its text.
const MaybeCode = coerce(optional(nullable(string())), unknown(), (value) =>
  value === null ? null : (scalarText(value) ?? undefined),
);
const CodeOrNull = coerce(nullable(string()), unknown(), scalarText);

/** The text of a scalar (numbers in decimal), or the empty text. */
export const textOfScalar = (value: unknown): string => scalarText(value) ?? '';

/** A text as it stands, or the empty text. */
export const plainText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a failed request reports: an empty list, or the description of the failure. */
export type FailureValue = [] | string;

/** The value of a focus field while it holds no record. */
export type None = null;

type Loose<T> = T & { [member: string]: unknown };

/** The record, read by the schema, or undefined when it is none. */
function readOne<T, S>(struct: Struct<T, S>, value: unknown): T | undefined {
  // a list is an object too, but never a record
  if (!isRecord(value)) return undefined;
  const [failure, read] = validate(value, struct, { coerce: true });
  return failure === undefined ? read : undefined;
}

/**
 * The elements of a list that read as the record, in order; no list reads as none. A broken
 * record is left out, and never takes the others with it.
 */
function listOf<T, S>(
  struct: Struct<T, S>,
  readsAsIs?: (record: Record<string, unknown>) => boolean,
) {
  return (list: unknown): Loose<T>[] => {
    if (!Array.isArray(list)) return [];
    const read: Loose<T>[] = [];
    for (const item of list) {
      if (readsAsIs && isRecord(item) && readsAsIs(item)) {
        read.push(item as Loose<T>);
        continue;
      }
      const record = readOne(struct, item);
      if (record !== undefined) read.push(record as Loose<T>);
    }
    return read;
  };
}

/** The signed-in user (`me`): any object with a scalar identifier; the rest kept as sent. */
export const User = type({ id: union([string(), number()]) });
export type UserRecord = Loose<Infer<typeof User>>;

/** A stored or answered session token: a non-empty text. */
export type SessionToken = string;
export const isSessionToken = (value: unknown): value is SessionToken =>
  typeof value === 'string' && value !== '';

export const Breed = type({ id: IdSchema, name: Text, image: PlainText, area: IdSchema });
export type BreedRecord = Loose<Infer<typeof Breed>>;

export interface BreedEntry {
  id: Id;
  title: string;
  uri: string;
  area: Id;
}

export interface BreedTab {
  key: Id;
  title: string;
}

// A line is carried as received, with the members the screens read made sure of.
export const Line = type({ id: IdSchema, name: Text, image: TextOrNull, updated_at: Text });
export type LineRecord = Loose<Infer<typeof Line>>;

// An animal is carried as received: the members the screens read are made sure of, and one that
// arrived of another type is left out, so the screens show it as not given.
const animalFields = {
  id: IdSchema,
  name: Text,
  code: MaybeCode,
  thumbnail: MaybeNullableText,
  image: MaybeNullableText,
  birthdate: MaybeCode,
  sex: MaybeNullableText,
  description: MaybeNullableText,
  geneticeval: MaybeNullableText,
  results: MaybeNullableText,
};
export const Animal = type(animalFields);
export type AnimalRecord = Loose<Infer<typeof Animal>>;

// Every member but the two above is an optional text, kept as it is when it is text or null.
const ANIMAL_TEXTS = Object.keys(animalFields).filter(
  (member) => member !== 'id' && member !== 'name',
);

// A downloaded breed is read back whole at start, tens of thousands of animals: one that the
// schema would leave exactly as it is (what the registry sends) is taken without walking it.
// Anything else still goes through the schema.
export function animalReadsAsIs(record: Record<string, unknown>): boolean {
  if (!isId(record.id) || typeof record.name !== 'string') return false;
  for (const member of ANIMAL_TEXTS) {
    const value = record[member];
    if (value !== undefined && value !== null && typeof value !== 'string') return false;
  }
  return true;
}

const Pivot = type({ kinship: string() });

/** A relative as received: an animal with its pivot, the rest kept as sent. */
export const KinAnswer = type({ ...animalFields, updated_at: MaybeText, pivot: Pivot });
export type KinRecord = Loose<Infer<typeof KinAnswer>>;

/** A relative as the tree reads it; without a kinship it has no place in the pedigree. */
export const Kin = type({
  id: IdSchema,
  name: Text,
  code: CodeOrNull,
  thumbnail: TextOrNull,
  image: TextOrNull,
  birthdate: CodeOrNull,
  sex: TextOrNull,
  description: TextOrNull,
  geneticeval: TextOrNull,
  updated_at: MaybeText,
  pivot: Pivot,
});

export interface KinEntry {
  id: Id;
  name: string;
  image: string | null;
  kin: string;
  code: string | null;
  description: string | null;
  birthdate: string | null;
  sex: string | null;
  thumbnail: string | null | undefined;
  geneticeval: string | null;
  updated_at: string | undefined;
}

function kinEntryOf(record: Infer<typeof Kin>): KinEntry {
  return {
    id: record.id,
    name: record.name,
    image: record.image,
    kin: record.pivot.kinship,
    code: record.code,
    description: record.description,
    birthdate: record.birthdate,
    sex: record.sex,
    thumbnail: record.thumbnail,
    geneticeval: record.geneticeval,
    updated_at: record.updated_at,
  };
}

export const Banner = type({ title: Text, description: Text, image: PlainText, url: TextOrNull });
export type BannerRecord = Loose<Infer<typeof Banner>>;

export interface BannerEntry {
  title: string;
  subtitle: string;
  illustration: string;
  url: string | null;
}

function bannerEntryOf(record: Infer<typeof Banner>): BannerEntry {
  return {
    title: record.title,
    subtitle: record.description,
    illustration: record.image,
    url: record.url,
  };
}

export const Sponsor = type({
  id: IdSchema,
  name: Text,
  thumbnail: MaybeText,
  image: MaybeText,
  description: MaybeText,
  url: MaybeNullableText,
  created_at: orElse(optional(type({ date: string() })), () => undefined),
});
export type SponsorRecord = Loose<Infer<typeof Sponsor>>;

export const readBreeds = listOf(Breed);
export const readLines = listOf(Line);
export const readAnimals = listOf(Animal, animalReadsAsIs);
export const readKinRecords = listOf(KinAnswer);
export const readSponsors = listOf(Sponsor);

// The record a screen puts in focus, read as the lists it came from were: focus actions carry
// records the slices read already, but nothing stops another sender.
const KinFocus = type({
  id: IdSchema,
  name: Text,
  image: TextOrNull,
  kin: Text,
  code: CodeOrNull,
  description: TextOrNull,
  birthdate: CodeOrNull,
  sex: TextOrNull,
  thumbnail: MaybeNullableText,
  geneticeval: TextOrNull,
  updated_at: MaybeText,
});

// A record that reads as it is stays the same object, so that screens can tell it is the one
// they put in focus.
function readKept<T, S>(struct: Struct<T, S>, value: unknown): T | null {
  if (!isRecord(value)) return null;
  const [failure] = validate(value, struct);
  return failure === undefined ? (value as T) : (readOne(struct, value) ?? null);
}

/** An animal or relative in focus; what is no record is none. */
export const readAnimalFocus = (value: unknown): AnimalRecord | null =>
  readKept(Animal, value) as AnimalRecord | null;

/** A relative in focus, as the tree's entries are; what is no record is none. */
export const readKinFocus = (value: unknown): KinEntry | null =>
  readKept(KinFocus, value) as KinEntry | null;

/** A sponsor in focus; what is no record is none. */
export const readSponsorFocus = (value: unknown): SponsorRecord | null =>
  readKept(Sponsor, value) as SponsorRecord | null;

const readKinList = listOf(Kin);
const readBannerList = listOf(Banner);

export const readKin = (list: unknown): KinEntry[] => readKinList(list).map(kinEntryOf);
export const readBanners = (list: unknown): BannerEntry[] =>
  readBannerList(list).map(bannerEntryOf);

/** The user of a profile answer, or null when it names none. */
export function readUser(value: unknown): UserRecord | null {
  return (readOne(User, value) as UserRecord | undefined) ?? null;
}

/** What the app knows of one downloaded breed. `bytes` is what its keys and values take. */
export type BreedDownload =
  | { state: 'downloading'; percent: number; bytes: number }
  | { state: 'complete'; date: string; bytes: number }
  | { state: 'incomplete'; bytes: number };
