import * as v from 'valibot';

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

const FiniteNumber = v.pipe(v.number(), v.finite());

/** Identifiers are JSON scalars, passed on unchanged; anything else is the empty text. */
export const IdSchema = v.fallback(v.union([v.string(), FiniteNumber]), '');
export type Id = v.InferOutput<typeof IdSchema>;

/** A text, a number read as text, or the empty text. */
export const Text = v.fallback(
  v.union([v.string(), v.pipe(FiniteNumber, v.transform(String))]),
  '',
);

/** A text as it stands; anything else is the empty text. */
export const PlainText = v.fallback(v.string(), '');

/** A text, or null for anything else. */
export const TextOrNull = v.fallback(v.nullable(v.string()), null);

/** A member the record may lack: kept when it reads as the schema, else left out. */
function optional<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** What a failed request reports: an empty list, or the description of the failure. */
export type FailureValue = [] | string;

/** The value of a focus field while it holds no record. */
export type None = null;

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The elements of a list that read as the record, in order; no list reads as none. A broken
 * record is left out and takes the others with it never.
 */
export function listOf<S extends v.GenericSchema>(schema: S) {
  return (list: unknown): v.InferOutput<S>[] => {
    if (!Array.isArray(list)) return [];
    const read: v.InferOutput<S>[] = [];
    for (const item of list) {
      // a list is an object too, but never a record
      if (!isRecord(item)) continue;
      const result = v.safeParse(schema, item);
      if (result.success) read.push(result.output);
    }
    return read;
  };
}

/** The signed-in user (`me`): any object with a scalar identifier; the rest kept as sent. */
export const User = v.looseObject({ id: v.union([v.string(), v.number()]) });
export type UserRecord = v.InferOutput<typeof User> & { name?: unknown; email?: unknown };

/** A stored or answered session token: a non-empty text. */
export const Session = v.pipe(v.string(), v.nonEmpty());
export type SessionToken = v.InferOutput<typeof Session>;

export const Breed = v.looseObject({ id: IdSchema, name: Text, image: PlainText, area: IdSchema });
export type BreedRecord = v.InferOutput<typeof Breed>;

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
export const Line = v.looseObject({
  id: IdSchema,
  name: Text,
  image: TextOrNull,
  updated_at: Text,
});
export type LineRecord = v.InferOutput<typeof Line>;

const NullableText = v.nullable(v.string());

// An animal is carried as received: the members the screens read are made sure of, and one that
// arrived of another type is left out, so the screens show it as not given.
export const Animal = v.looseObject({
  id: IdSchema,
  name: Text,
  code: optional(v.nullable(v.union([v.string(), v.pipe(FiniteNumber, v.transform(String))]))),
  thumbnail: optional(NullableText),
  image: optional(NullableText),
  birthdate: optional(NullableText),
  sex: optional(NullableText),
  description: optional(NullableText),
  geneticeval: optional(NullableText),
  results: optional(NullableText),
});
export type AnimalRecord = v.InferOutput<typeof Animal>;

/** A relative: an animal with its position in the pedigree; without a kinship it has no place. */
export const Kin = v.pipe(
  v.looseObject({
    id: IdSchema,
    name: Text,
    code: TextOrNull,
    thumbnail: TextOrNull,
    image: TextOrNull,
    birthdate: TextOrNull,
    sex: TextOrNull,
    description: TextOrNull,
    geneticeval: TextOrNull,
    updated_at: optional(v.string()),
    pivot: v.looseObject({ kinship: v.string() }),
  }),
  v.transform((record): KinEntry => ({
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
  })),
);
/** A relative as received: an animal with its pivot, the rest kept as sent. */
export const KinAnswer = v.looseObject({
  ...Animal.entries,
  updated_at: optional(v.string()),
  pivot: v.looseObject({ kinship: v.string() }),
});
export type KinRecord = v.InferOutput<typeof KinAnswer>;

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

export const Banner = v.pipe(
  v.looseObject({ title: Text, description: Text, image: PlainText, url: TextOrNull }),
  v.transform((record): BannerEntry => ({
    title: record.title,
    subtitle: record.description,
    illustration: record.image,
    url: record.url,
  })),
);
export type BannerRecord = {
  title: string;
  description: string;
  image: string;
  url: string | null;
  [member: string]: unknown;
};

export interface BannerEntry {
  title: string;
  subtitle: string;
  illustration: string;
  url: string | null;
}

export const Sponsor = v.looseObject({
  id: IdSchema,
  name: Text,
  thumbnail: optional(v.string()),
  image: optional(v.string()),
  description: optional(v.string()),
  url: optional(NullableText),
  created_at: optional(v.looseObject({ date: v.string() })),
});
export type SponsorRecord = v.InferOutput<typeof Sponsor>;

export const readBreeds = listOf(Breed);
export const readLines = listOf(Line);
export const readAnimals = listOf(Animal);
export const readKin = listOf(Kin);
export const readKinRecords = listOf(KinAnswer);
export const readBanners = listOf(Banner);
export const readSponsors = listOf(Sponsor);

/** The user of a profile answer, or null when it names none. */
export function readUser(value: unknown): UserRecord | null {
  const result = v.safeParse(User, value);
  return result.success && isRecord(value) ? result.output : null;
}

/** What the app knows of one downloaded breed. `bytes` is what its keys and values take. */
export type BreedDownload =
  | { state: 'downloading'; percent: number; bytes: number }
  | { state: 'complete'; date: string; bytes: number }
  | { state: 'incomplete'; bytes: number };
