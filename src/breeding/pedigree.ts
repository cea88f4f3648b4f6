// A pedigree as positions: each ancestor stands at the path that leads to it from the animal,
// 'S' for a sire and 'D' for a dam ('SD' is the father's mother). The same animal may stand at
// several positions; that is what inbreeding is made of.

export type AncestorId = string | number;

export interface Ancestor<T> {
  id: AncestorId;
  record: T;
}

export type Pedigree<T> = ReadonlyMap<string, Ancestor<T>>;

/** Where each relation key of a relatives answer stands, as a path from the animal. */
export const RELATION_PATHS: Readonly<Record<string, string>> = {
  father: 'S',
  mother: 'D',
  paternalGrandPa: 'SS',
  paternalGrandMom: 'SD',
  maternalGrandPa: 'DS',
  maternalGrandMom: 'DD',
  fatherPaternalGreatGrandPa: 'SSS',
  fatherPaternalGreatGrandMom: 'SSD',
  fatherMaternalGreatGrandPa: 'SDS',
  fatherMaternalGreatGrandMom: 'SDD',
  momPaternalGreatGrandPa: 'DSS',
  momPaternalGreatGrandMom: 'DSD',
  momMaternalGreatGrandPa: 'DDS',
  momMaternalGreatGrandMom: 'DDD',
};

const KEY_OF_PATH: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(RELATION_PATHS).map(([key, path]) => [path, key]),
);

/** The relation key of a position within three generations, or null beyond them. */
export function relationKeyOf(path: string): string | null {
  return KEY_OF_PATH[path] ?? null;
}

/** What the pedigree reads of a relative: an answer's `pivot.kinship`, or a kin entry's `kin`. */
export interface Related {
  id: AncestorId;
  kin?: string;
  pivot?: { kinship: string };
}

/**
 * The pedigree a relatives list describes. Relatives without an id or without a known position
 * are left out; a later relative at the same position replaces an earlier one.
 */
export function pedigreeOf<T extends Related>(
  relatives: readonly T[] | Readonly<Record<string, T>>,
): Pedigree<T> {
  const list: readonly T[] = Array.isArray(relatives)
    ? relatives
    : Object.values(relatives as Record<string, T>);
  const pedigree = new Map<string, Ancestor<T>>();
  for (const relative of list) {
    const kinship = relative.pivot ? relative.pivot.kinship : relative.kin;
    const path = kinship === undefined ? undefined : RELATION_PATHS[kinship];
    // the empty text is what the schemas make of a missing id
    if (path === undefined || relative.id === '') continue;
    pedigree.set(path, { id: relative.id, record: relative });
  }
  return pedigree;
}

/**
 * The pedigree of the offspring of a sire and a dam: the two parents, and each one's pedigree
 * one generation further up.
 */
export function offspringPedigree<T>(
  sire: Ancestor<T>,
  sirePedigree: Pedigree<T>,
  dam: Ancestor<T>,
  damPedigree: Pedigree<T>,
): Pedigree<T> {
  const pedigree = new Map<string, Ancestor<T>>([
    ['S', sire],
    ['D', dam],
  ]);
  for (const [path, ancestor] of sirePedigree) pedigree.set(`S${path}`, ancestor);
  for (const [path, ancestor] of damPedigree) pedigree.set(`D${path}`, ancestor);
  return pedigree;
}

/** How many generations the pedigree's deepest position lies above the animal. */
export function generationsOf(pedigree: Pedigree<unknown>): number {
  let deepest = 0;
  for (const path of pedigree.keys()) deepest = Math.max(deepest, path.length);
  return deepest;
}
