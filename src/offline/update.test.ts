import { kv } from '../../jest/kv';
import { listText } from './format';
import { planUpdate } from './update';

// What an update compares and writes back of the stored lines: the records as they were stored,
// beside the registry's current answer as it came.

const STORED = [{ id: 1, name: 'L1' }, { id: 2, name: 'L2', updated_at: 5 }, { name: 'sin id' }];

async function plan(current: unknown[]) {
  kv().__data.set('@app:line:Gyr', listText(STORED));
  const planned = await planUpdate('Gyr', current);
  if (!planned.ok) throw new Error(planned.failure);
  return planned.value;
}

describe('planUpdate', () => {
  it('compares update dates as sent, a missing one as null', async () => {
    const { changes } = await plan([
      { id: 1, name: 'L1', updated_at: null },
      { id: 2, name: 'L2', updated_at: '5' },
      { id: 3, name: 'L3' },
    ]);
    expect(
      [changes.changed, changes.added, changes.removed].map((l) => l.map((x) => x.id)),
    ).toEqual([[2], [3], []]);
  });

  it('keeps the stored records as stored, so the lines key is written back unchanged', async () => {
    const added = { id: 3, name: 'L3' };
    const { stored, changes } = await plan([...STORED.slice(0, 2), added]);
    expect(stored).toEqual(STORED.slice(0, 2).concat(STORED[2]));
    expect(listText([...stored, ...changes.added])).toBe(listText([...STORED, added]));
  });
});
