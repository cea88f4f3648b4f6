/*
 * Checks the slice helpers on a small counter: creators build flat actions that carry their type,
 * and the reducer picks a handler by that type or hands the state back untouched.
 */
import { action, sliceReducer } from './slice';

const bump = action('BUMP', (by: number) => ({ by }));
const reset = action('RESET');
const drop = action('DROP', (by: number) => ({ by }));

const counter = sliceReducer({ count: 0 }, (on) => {
  on(bump, (state, act) => ({ count: state.count + act.by }));
  // The shared handler tells its two actions apart by the field they carry: from 3, drop(1) gives
  // 2, while reset() has no such field and gives 0.
  on([reset, drop], (state, act) => ({ count: 'by' in act ? state.count - act.by : 0 }));
});

describe('slice helpers', () => {
  it('make flat actions that carry their type, with no payload wrapper', () => {
    expect(bump(2)).toEqual({ type: 'BUMP', by: 2 });
    expect(reset()).toEqual({ type: 'RESET' });
    expect(bump.type).toBe('BUMP');
  });

  it.each([
    ['a handled type', { count: 3 }, bump(2), { count: 5 }],
    ['a type sharing a handler', { count: 3 }, drop(1), { count: 2 }],
    ['the other type of that handler', { count: 3 }, reset(), { count: 0 }],
  ])('reduce %s', (_, state, act, expected) => {
    expect(counter(state, act)).toEqual(expected);
  });

  it('start from the initial state and return the same object for other types', () => {
    const state = { count: 4 };
    expect(counter(undefined, { type: '@@INIT' })).toEqual({ count: 0 });
    // Uses toBe because the very same object must come back, not an equal copy. BUMPED merely
    // begins like BUMP, so this also shows that types are matched whole.
    expect(counter(state, { type: 'BUMPED', by: 1 })).toBe(state);
  });
});
