/*
 * Checks the inbreeding coefficient against worked values and against a second calculation that
 * shares no code with the path method. Small herds are written as parents by id, relativesOf turns
 * them into the kind of answer pedigreeOf reads, and the resulting pedigree goes both to
 * inbreedingOf and to tabularF. Trial matings get the same double check, one generation deeper.
 * The last block covers the written percentage.
 */
import {
  inbreedingOf,
  pedigreeOf,
  percentText,
  RELATION_PATHS,
  trialMating,
  type Pedigree,
} from '.';

// A herd as parents by id; `null` is an unrecorded parent.
type Herd = Record<number, [number | null, number | null]>;

/**
 * Holds just what pedigreeOf reads: the id and, under `pivot`, the relation key.
 */
interface Relative {
  id: number;
  pivot: { kinship: string };
}

// The relatives answer the registry gives for an animal of the herd: three generations up.
function relativesOf(herd: Herd, id: number, generations = 3): Relative[] {
  // An animal reached by several paths is listed once for each, since inbreeding is read from such
  // repeats.
  const found: Relative[] = [];
  const walk = (at: number, path: string) => {
    // The path's length is the generation already reached, so the walk ends after three steps up,
    // however deep the herd goes.
    if (path.length >= generations) return;
    const [sire, dam] = herd[at] ?? [null, null];
    for (const [parent, step] of [
      [sire, 'S'],
      [dam, 'D'],
    ] as const) {
      // An unrecorded parent ends its branch, and nothing above it is listed.
      if (parent === null) continue;
      // Looks RELATION_PATHS up backwards: from 'S', step 'D' gives 'SD', which is
      // paternalGrandMom.
      const kinship = Object.keys(RELATION_PATHS).find((k) => RELATION_PATHS[k] === path + step);
      if (kinship) found.push({ id: parent, pivot: { kinship } });
      walk(parent, path + step);
    }
  };
  walk(id, '');
  return found;
}

// The independent check: the additive relationship matrix over the animals the pedigree shows,
// by the tabular method (parents before offspring), with F of the animal = ½·a(sire, dam).
function tabularF(pedigree: Pedigree<unknown>): number {
  const parents = new Map<string, [string | null, string | null]>();
  for (const [path, { id }] of pedigree) {
    const key = String(id);
    const sire = pedigree.get(`${path}S`);
    const dam = pedigree.get(`${path}D`);
    const known = parents.get(key) ?? [null, null];
    // One animal may stand at several positions, and at the topmost its parents are out of sight.
    // Each parent is therefore taken from the first position that shows it.
    parents.set(key, [
      known[0] ?? (sire ? String(sire.id) : null),
      known[1] ?? (dam ? String(dam.id) : null),
    ]);
  }
  const order: string[] = [];
  const visit = (key: string) => {
    if (order.includes(key)) return;
    // Parents are placed before the animal itself, which the matrix below relies on. This needs a
    // pedigree in which no animal is its own ancestor, or the recursion would not end.
    for (const parent of parents.get(key) ?? []) if (parent) visit(parent);
    order.push(key);
  };
  for (const key of parents.keys()) visit(key);

  const a = new Map<string, number>();
  // An unknown parent, or a pair with no entry, counts as unrelated: 0.
  const at = (x: string | null, y: string | null) => (x && y ? (a.get(`${x}|${y}`) ?? 0) : 0);
  const put = (x: string, y: string, v: number) => {
    // Stored both ways round, so that `at` need not care about the order of the pair.
    a.set(`${x}|${y}`, v);
    a.set(`${y}|${x}`, v);
  };
  order.forEach((i, n) => {
    const [s, d] = parents.get(i) ?? [null, null];
    // The relationship to an earlier animal is the mean of that animal's relationships to both
    // parents of `i`; those entries exist because the parents came first.
    for (const j of order.slice(0, n)) put(i, j, 0.5 * (at(j, s) + at(j, d)));
    put(i, i, 1 + 0.5 * at(s, d));
  });
  // For half siblings 1 and 2 sharing sire 3: a(1,3) = 0.5, so a(2,1) = 0.5 × (0.5 + 0) = 0.25 and
  // F = 0.125, the 1/8 of the table.
  return 0.5 * at(String(pedigree.get('S')?.id), String(pedigree.get('D')?.id));
}

// Ids: 1–8 founders unless a case gives them parents; 100 is the animal looked at.
const cases: [string, Herd, number][] = [
  ['unrelated parents', { 100: [1, 2], 1: [3, 4], 2: [5, 6] }, 0],
  ['half-sibling parents', { 100: [1, 2], 1: [3, 4], 2: [3, 5] }, 1 / 8],
  ['full-sibling parents', { 100: [1, 2], 1: [3, 4], 2: [3, 4] }, 1 / 4],
  ['parent × offspring', { 100: [1, 2], 2: [1, 3] }, 1 / 4],
  [
    'one great-grandparent common to both sides',
    { 100: [1, 2], 1: [3, 4], 2: [5, 6], 3: [7, 8], 5: [7, 9] },
    1 / 32,
  ],
  [
    // 3 is the sire's grandsire and the dam's sire: one path of 1 + 2 steps
    'a common ancestor at two depths',
    { 100: [1, 2], 1: [3, 4], 2: [3, 5], 4: [6, 7], 5: [8, 9] },
    1 / 8,
  ],
  [
    // 7 stands twice on the sire's side and once on the dam's: two paths through it
    'a common ancestor reached by two paths',
    { 100: [1, 2], 1: [3, 4], 3: [7, 8], 4: [7, 9], 2: [5, 6], 5: [7, 10] },
    1 / 32 + 1 / 32,
  ],
  [
    // full sibs' parents descend from a common founder: paths through 3 and 4 alone count
    'paths through a closer common ancestor are not counted twice',
    { 100: [1, 2], 1: [3, 4], 2: [3, 4], 3: [5, 6] },
    1 / 4,
  ],
  ['a repeated id on one side only', { 100: [1, 2], 1: [3, 4], 3: [5, 6], 4: [5, 7] }, 0],
];

describe('inbreeding of a pedigree', () => {
  it.each(cases)('%s', (_name, herd, expected) => {
    const pedigree = pedigreeOf(relativesOf(herd, 100));
    const result = inbreedingOf(pedigree);
    expect(result.known).toBe(true);
    // Only narrows the type; the expectation above has already failed if nothing is known.
    if (!result.known) return;
    expect(result.coefficient).toBeCloseTo(expected, 12);
    // The shares must add up to the coefficient, so one lost or counted twice shows here.
    expect(result.contributions.reduce((sum, c) => sum + c.value, 0)).toBeCloseTo(expected, 12);
  });

  it.each(cases)('agrees with the relationship matrix: %s', (_name, herd) => {
    const pedigree = pedigreeOf(relativesOf(herd, 100));
    const result = inbreedingOf(pedigree);
    // An unknown result yields `false`, which is no number and fails the comparison.
    expect(result.known && result.coefficient).toBeCloseTo(tabularF(pedigree), 12);
  });

  it.each<[string, Herd]>([
    ['no dam', { 100: [1, null], 1: [3, 4] }],
    ['no sire', { 100: [null, 2] }],
    ['no parents', {}],
  ])('says nothing with %s', (_name, herd) => {
    // An unknown parent must not read as a coefficient of 0, which would claim unrelated parents.
    expect(inbreedingOf(pedigreeOf(relativesOf(herd, 100)))).toEqual({ known: false });
  });

  it('names each common ancestor with its share and number of paths', () => {
    const herd: Herd = { 100: [1, 2], 1: [3, 4], 3: [7, 8], 4: [7, 9], 2: [5, 6], 5: [7, 10] };
    const result = inbreedingOf(pedigreeOf(relativesOf(herd, 100)));
    // 7 stands at 'SSS' and 'SDS' on one side and 'DSS' on the other, hence two pairs of paths but
    // a single entry.
    expect(result.known && result.contributions.map((c) => [c.ancestor.id, c.paths])).toEqual([
      [7, 2],
    ]);
  });

  it('reads kin entries keyed by relation as well as an answer', () => {
    const map = {
      father: { id: 1, kin: 'father' },
      mother: { id: 2, kin: 'mother' },
      paternalGrandPa: { id: '3', kin: 'paternalGrandPa' },
      maternalGrandPa: { id: 3, kin: 'maternalGrandPa' },
      uncle: { id: 3, kin: 'uncle' },
    };
    // The text '3' and the number 3 must count as one animal, at 'SS' and 'DS': ½^(1 + 1 + 1) =
    // 1/8. `uncle` has no position in a pedigree and is left out.
    const result = inbreedingOf(pedigreeOf(map));
    expect(result.known && result.coefficient).toBe(1 / 8);
  });
});

describe('a trial mating', () => {
  // 100 and 200 have 7 as a great-grandparent each: 7 stands four generations above the calf
  const herd: Herd = {
    100: [1, 2],
    1: [3, 4],
    3: [7, 8],
    200: [11, 12],
    12: [13, 14],
    14: [7, 15],
  };

  // In the first case 7 is three steps above each parent: ½^(3 + 3 + 1) = 1/128. For the sire and
  // his daughter the steps are 0 and 1, so ½² = 1/4.
  it.each<[string, Herd, number, number, number]>([
    ['one great-grandparent common to sire and dam', herd, 100, 200, 1 / 128],
    ['full siblings mated', { 100: [1, 2], 200: [1, 2] }, 100, 200, 1 / 4],
    ['unrelated sire and dam', { 100: [1, 2], 200: [3, 4] }, 100, 200, 0],
    ['a sire put to his daughter', { 200: [100, 4] }, 100, 200, 1 / 4],
  ])('%s', (_name, h, sire, dam, expected) => {
    const mating = trialMating<{ id: number }>(
      { id: sire, record: { id: sire } },
      relativesOf(h, sire),
      { id: dam, record: { id: dam } },
      relativesOf(h, dam),
    );
    // Fixed at the three generations of an answer plus one, even for a herd that reaches less far.
    expect(mating.generations).toBe(4);
    expect(mating.inbreeding.known && mating.inbreeding.coefficient).toBeCloseTo(expected, 12);
    expect(mating.inbreeding.known && mating.inbreeding.coefficient).toBeCloseTo(
      tabularF(mating.pedigree),
      12,
    );
  });

  it('puts each parent and its relatives one generation up', () => {
    const { pedigree } = trialMating<{ id: number }>(
      { id: 100, record: { id: 100 } },
      relativesOf(herd, 100),
      { id: 200, record: { id: 200 } },
      relativesOf(herd, 200),
    );
    // Other positions may be present too; only these are required. 7 moves from 'SSS' to 'SSSS'
    // under the sire and from 'DDS' to 'DDDS' under the dam.
    expect([...pedigree].map(([path, a]) => [path, a.id])).toEqual(
      expect.arrayContaining([
        ['S', 100],
        ['SS', 1],
        ['SSSS', 7],
        ['D', 200],
        ['DDDS', 7],
      ]),
    );
  });
});

describe('percentText', () => {
  it.each<[number, string]>([
    [0, '0 %'],
    [1 / 32, '3,13 %'],
    [1 / 128, '0,78 %'],
    [1 / 4, '25,00 %'],
    [1 / 8, '12,50 %'],
  ])('%d reads %s', (share, text) => {
    // 1/32 is exactly 3.125 %, a tie that rounds up to 3,13; a share of zero drops the decimals.
    expect(percentText(share)).toBe(text);
  });
});
