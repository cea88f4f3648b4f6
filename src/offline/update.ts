import type { Result } from '../core/result';
import { readMany } from '../platform/storage';
import type { AnimalRecord, Id } from '../core/records';
import { lineChanges, type LineChanges, type ReceivedLine } from './changes';
import { pairBytes, parseAnimals, parseReceived, type Received } from './format';
import { animalKey, breedKey, hasId, idKeyText, kinKey, lineKey } from './keys';
import { keysOfOthers } from './remove';

// Bringing a complete download up to date: only the changed and new lines' animals are asked for
// again, with their relatives; what the breed no longer lists goes, unless another downloaded
// breed holds it. The sizes are worked out from what is read here, so that the breed's other
// keys are never read.

/** What a breed's stored lines say about the registry's current ones. */
export interface UpdatePlan {
  /** the stored line records, as the lines key holds them */
  stored: Received[];
  changes: LineChanges;
  /** the changed and new lines, whose animals are asked for again */
  fetch: ReceivedLine[];
  /** each unchanged line with its stored animals, for the progress */
  unchanged: { line: Id; animals: number }[];
  /** relatives keys named by the stored lists of the changed and removed lines */
  oldKin: Set<string>;
  /** relatives keys named by the stored lists of the unchanged lines */
  keptKin: Set<string>;
  /** animal list keys of the changed and removed lines that are stored */
  oldLists: Set<string>;
  /** what the breed's keys that change take now: entry, lines, old lists and their relatives */
  oldBytes: number;
}

const idText = (id: Id) => idKeyText(id) ?? '';

function animalsOf(text: string | null): (AnimalRecord & { id: Id })[] {
  return (parseAnimals(text) ?? []).filter(hasId);
}

export async function planUpdate(
  title: string,
  current: readonly unknown[],
): Promise<Result<UpdatePlan>> {
  const heads = await readMany([breedKey(title), lineKey(title)]);
  if (!heads.ok) return heads;
  const [entryText, linesText] = heads.value;
  // compared and written back as stored
  const records = parseReceived(linesText) ?? [];
  const stored = records.filter(hasId);
  const changes = lineChanges(stored, current);
  const fetch = [...changes.changed, ...changes.added];
  const going = new Set([...changes.changed, ...changes.removed].map((line) => idText(line.id)));

  const listKeys = stored.map((line) => animalKey(line.id));
  const lists = await readMany(listKeys);
  if (!lists.ok) return lists;
  const plan: UpdatePlan = {
    stored: records,
    changes,
    fetch,
    unchanged: [],
    oldKin: new Set(),
    keptKin: new Set(),
    oldLists: new Set(),
    oldBytes: 0,
  };
  // relatives are counted once for every list that names them, as a download counts them
  const oldKinListed: string[] = [];
  stored.forEach((line, i) => {
    const text = lists.value[i];
    const animals = animalsOf(text);
    if (!going.has(idText(line.id))) {
      plan.unchanged.push({ line: line.id, animals: animals.length });
      for (const animal of animals) plan.keptKin.add(kinKey(animal.id));
      return;
    }
    if (text === null) return;
    plan.oldLists.add(listKeys[i]);
    plan.oldBytes += pairBytes(listKeys[i], text);
    for (const animal of animals) {
      plan.oldKin.add(kinKey(animal.id));
      oldKinListed.push(kinKey(animal.id));
    }
  });
  if (entryText !== null) plan.oldBytes += pairBytes(breedKey(title), entryText);
  if (linesText !== null) plan.oldBytes += pairBytes(lineKey(title), linesText);

  const kinKeys = [...plan.oldKin];
  const kin = await readMany(kinKeys);
  if (!kin.ok) return kin;
  const kinBytes = new Map<string, number>();
  kinKeys.forEach((key, i) => {
    const text = kin.value[i];
    if (text !== null) kinBytes.set(key, pairBytes(key, text));
  });
  for (const key of oldKinListed) plan.oldBytes += kinBytes.get(key) ?? 0;
  return { ok: true, value: plan };
}

/**
 * The keys to remove once the fresh animal lists are in: the lists of removed lines and of lines
 * that now have no animals, and the relatives of animals no list of the breed names any more,
 * but those another downloaded breed holds.
 */
export async function staleKeys(
  title: string,
  plan: UpdatePlan,
  fresh: ReadonlyMap<string, readonly unknown[]>,
): Promise<Result<string[]>> {
  const named = new Set(plan.keptKin);
  const listed = new Set<string>();
  for (const [line, animals] of fresh) {
    if (animals.length > 0) listed.add(animalKey(line));
    for (const animal of animals) if (hasId(animal)) named.add(kinKey(animal.id));
  }
  const others = await keysOfOthers(title);
  if (!others.ok) return others;
  const stale = [
    ...[...plan.oldKin].filter((key) => !named.has(key)),
    ...[...plan.oldLists].filter((key) => !listed.has(key)),
  ];
  return { ok: true, value: stale.filter((key) => !others.value.has(key)) };
}
