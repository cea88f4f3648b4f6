// Records as the backend sends them and the entries the slices make of them. The backend is
// outside the app: every field may arrive missing or of another type, so readers stay defensive.

/** Identifiers are JSON scalars, passed on unchanged. */
export type Id = string | number;

/** What a failed request reports: an empty list, or the description of the failure. */
export type FailureValue = [] | string;

/** The value of a focus field while it holds no record. */
export type None = null;

export interface UserRecord {
  id: Id;
  name?: string;
  email?: string;
  [member: string]: unknown;
}

export interface BreedRecord {
  id: Id;
  name: string;
  image: string;
  area: Id;
  [member: string]: unknown;
}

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

export interface LineRecord {
  id: Id;
  name: string;
  image: string | null;
  updated_at: string;
  [member: string]: unknown;
}

export interface AnimalRecord {
  id: Id;
  name: string;
  code: string | null;
  thumbnail?: string | null;
  image: string | null;
  birthdate: string | null;
  sex: string | null;
  description: string | null;
  geneticeval: string | null;
  results?: string | null;
  [member: string]: unknown;
}

export interface KinRecord extends AnimalRecord {
  updated_at?: string;
  pivot: { kinship: string };
}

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

export interface BannerRecord {
  title: string;
  description: string;
  image: string;
  url: string | null;
  [member: string]: unknown;
}

export interface BannerEntry {
  title: string;
  subtitle: string;
  illustration: string;
  url: string | null;
}

export interface SponsorRecord {
  id: Id;
  name: string;
  thumbnail: string;
  image: string;
  description: string;
  url?: string | null;
  created_at?: { date: string };
  [member: string]: unknown;
}

/** What the app knows of one downloaded breed. `bytes` is what its keys and values take. */
export type BreedDownload =
  | { state: 'downloading'; percent: number; bytes: number }
  | { state: 'complete'; date: string; bytes: number }
  | { state: 'incomplete'; bytes: number };
