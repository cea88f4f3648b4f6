/*
 * Checks the limits, order and slot handling of the hash queue without hashing anything. In the
 * first test each job waits on a gate that the test opens itself, so the outcome does not depend
 * on timing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createHashQueue, HashQueueFull } from './hashQueue';

const later = () => {
  // The promise callback runs at once, so done is set before it is returned.
  let done!: () => void;
  const promise = new Promise<void>((resolve) => (done = resolve));
  return { promise, done };
};

describe('the hash queue', () => {
  test('runs at most its width at once, hands each freed slot to the next in line, refuses past the queue', async () => {
    const queue = createHashQueue(2, 3);
    const gates = Array.from({ length: 5 }, later);
    const order: number[] = [];
    // Each run call takes its slot or its place in line before returning: jobs 0 and 1 start, 2 to
    // 4 wait.
    const runs = gates.map((gate, i) =>
      queue.run(async () => {
        order.push(i);
        await gate.promise;
        return i;
      }),
    );
    await assert.rejects(
      queue.run(async () => 99),
      HashQueueFull,
    );
    await Promise.resolve();
    assert.deepEqual(queue.stats(), { running: 2, waiting: 3, peak: 2 });
    gates[0].done();
    await runs[0];
    // A newcomer arriving as a slot frees does not jump the line.
    const newcomer = queue.run(async () => 'nuevo');
    // Opening gate 0 a second time has no effect.
    for (const gate of gates) gate.done();
    assert.deepEqual(await Promise.all(runs), [0, 1, 2, 3, 4]);
    assert.equal(await newcomer, 'nuevo');
    assert.deepEqual(order, [0, 1, 2, 3, 4]);
    assert.equal(queue.stats().peak, 2);
    assert.deepEqual(queue.stats(), { running: 0, waiting: 0, peak: 2 });
  });

  test('a failing hash gives its slot back', async () => {
    const queue = createHashQueue(1, 1);
    await assert.rejects(queue.run(async () => Promise.reject(new Error('scrypt'))));
    // With a width of 1, this would wait forever if the failed job had kept its slot.
    assert.equal(await queue.run(async () => 'ok'), 'ok');
  });
});
