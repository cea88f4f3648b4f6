import type { Ancestor, AncestorId, Pedigree } from './pedigree';

/** What one common ancestor adds to the coefficient, over all its paths. */
export interface Contribution<T> {
  ancestor: Ancestor<T>;
  paths: number;
  value: number;
}

export type Inbreeding<T> =
  { known: false } | { known: true; coefficient: number; contributions: Contribution<T>[] };

// Ids may be numbers or texts; both name the same animal when written alike.
const keyOf = (id: AncestorId) => String(id);

// The animals a path passes through between the parent (included) and the ancestor (excluded).
function between(pedigree: Pedigree<unknown>, path: string): string[] {
  const ids: string[] = [];
  for (let length = 1; length < path.length; length += 1) {
    const step = pedigree.get(path.slice(0, length));
    if (step) ids.push(keyOf(step.id));
  }
  return ids;
}

/**
 * Wright's coefficient by the path method over the positions the pedigree holds: for every
 * animal found on both the sire's and the dam's side, and every pair of paths through it that
 * share no other animal, ½ to the power of (steps from sire + steps from dam + 1). A common
 * ancestor's own inbreeding is taken as 0. Without both parents nothing can be said.
 */
export function inbreedingOf<T>(pedigree: Pedigree<T>): Inbreeding<T> {
  if (!pedigree.has('S') || !pedigree.has('D')) return { known: false };

  const sireSide = new Map<string, string[]>();
  const damSide = new Map<string, string[]>();
  for (const [path, ancestor] of pedigree) {
    const side = path[0] === 'S' ? sireSide : damSide;
    const key = keyOf(ancestor.id);
    side.set(key, [...(side.get(key) ?? []), path]);
  }

  const contributions: Contribution<T>[] = [];
  for (const [key, sirePaths] of sireSide) {
    const damPaths = damSide.get(key);
    if (!damPaths) continue;
    let value = 0;
    let paths = 0;
    for (const up of sirePaths) {
      const upIds = between(pedigree, up);
      for (const down of damPaths) {
        const downIds = between(pedigree, down);
        // a path through another shared animal belongs to that animal, not to this one
        const crossing = downIds.some((id) => id === key || upIds.includes(id));
        if (crossing || upIds.includes(key)) continue;
        value += 0.5 ** (up.length - 1 + (down.length - 1) + 1);
        paths += 1;
      }
    }
    if (paths > 0) {
      const ancestor = pedigree.get(sirePaths[0]) as Ancestor<T>;
      contributions.push({ ancestor, paths, value });
    }
  }
  contributions.sort((a, b) => b.value - a.value);
  const coefficient = contributions.reduce((sum, c) => sum + c.value, 0);
  return { known: true, coefficient, contributions };
}

/** A share as Spanish readers write it: "3,13 %", and "0 %" for nothing at all. */
export function percentText(share: number): string {
  if (share === 0) return '0 %';
  return `${(share * 100).toFixed(2).replace('.', ',')} %`;
}
