import type { UnknownAction } from 'redux';
import { put, takeEvery } from 'redux-saga/effects';

import { faultName, faultText } from '../core/fault';

type Worker<A> = (action: A) => Generator;

// The log names the action type and the fault's kind and place in the code, and nothing that the
// action or the backend carried: payloads hold passwords and tokens.
function logFault(type: string, error: unknown): void {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  const frames = stack
    .split('\n')
    .filter((frame) => /^\s+at /.test(frame))
    .slice(0, 8);
  console.error([`${type}: task ended by ${faultName(error)}`, ...frames].join('\n'));
}

/**
 * A fault that a task did not expect ends that task alone: the watcher goes on handling every
 * action, and the task's error action lowers its request flag.
 */
export function guarded<A extends UnknownAction>(
  worker: Worker<A>,
  failed: (description: string) => UnknownAction,
): Worker<A> {
  return function* guardedTask(action: A): Generator {
    try {
      yield* worker(action);
    } catch (error) {
      logFault(action.type, error);
      try {
        yield put(failed(faultText(error)));
      } catch {
        // a reducer that throws on the error action too: the fault is already logged
      }
    }
  };
}

/** `takeEvery` whose tasks are `guarded`. */
export function takeEveryGuarded<A extends UnknownAction>(
  type: A['type'],
  worker: Worker<A>,
  failed: (description: string) => UnknownAction,
) {
  return takeEvery(type, guarded(worker, failed));
}
