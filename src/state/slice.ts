import type { UnknownAction } from 'redux';

// Every slice makes its actions and its reducer with these two: actions stay flat records
// (`{ type, ...fields }`, as the backend-facing features always had them), and a reducer is a
// table from type to handler, so nothing outside this file casts an action.

type Fields = Record<string, unknown>;

export type ActionCreator<T extends string, A extends unknown[], P extends Fields> = ((
  ...args: A
) => Readonly<{ type: T } & P>) & { readonly type: T };

const noFields = () => ({});

/** The creator of the actions of this type; `fields` makes their members from its arguments. */
export function action<T extends string>(type: T): ActionCreator<T, [], Record<never, never>>;
export function action<T extends string, A extends unknown[], P extends Fields>(
  type: T,
  fields: (...args: A) => P,
): ActionCreator<T, A, P>;
export function action(
  type: string,
  fields: (...args: unknown[]) => Fields = noFields,
): ActionCreator<string, unknown[], Fields> {
  const create = (...args: unknown[]) => ({ type, ...fields(...args) });
  return Object.assign(create, { type });
}

type AnyCreator = ((...args: never[]) => UnknownAction) & { readonly type: string };

type On<S> = <C extends AnyCreator>(
  creators: C | readonly C[],
  handle: (state: S, action: ReturnType<C>) => S,
) => void;

type Handle<S> = (state: S, action: UnknownAction) => S;

/**
 * A reducer from its handlers, registered by `on(creator, handler)` (or a list of creators that
 * share one). Actions of any other type return the same state object.
 */
export function sliceReducer<S>(
  initial: S,
  build: (on: On<S>) => void,
): (state: S | undefined, action: UnknownAction) => S {
  const handlers = new Map<string, Handle<S>>();
  build((creators, handle) => {
    const list: readonly AnyCreator[] = Array.isArray(creators) ? creators : [creators];
    // the creator's own type guarantees the action's shape for its handler
    for (const creator of list) handlers.set(creator.type, handle as Handle<S>);
  });
  return (state = initial, act) => {
    const handle = handlers.get(act.type);
    return handle === undefined ? state : handle(state, act);
  };
}

// The request flags of a slice that asks the backend, as each step of a request leaves them.
export const asked = { requesting: true, success: false, error: '' } as const;
export const answered = { requesting: false, success: true, error: '' } as const;
export function refused<E>(error: E) {
  return { requesting: false, success: false, error } as const;
}
