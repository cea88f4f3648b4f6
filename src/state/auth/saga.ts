import type { Dispatch } from 'redux';
import { put } from 'redux-saga/effects';

import { navigateAndReset } from '../../app/services/NavigationService';
import { storedSessionNow } from '../../platform/earlyStart';
import type { Answer, HeaderStyle } from '../../platform/request';
import { readSession, removeSession } from '../../platform/session';
import { ask } from '../ask';
import { takeEveryGuarded } from '../guarded';
import { isSessionToken, readUser } from '../../core/records';
import { recordOf } from '../../core/read';
import {
  checkJWTError,
  checkJWTRequesting,
  clientSet,
  clientUnset,
  getMeError,
  getMeRequesting,
  getMeSuccess,
} from './actions';
import { CHECK_JWT_REQUESTING, GET_ME_REQUESTING } from './types';

// Both checks send the stored token, each with the headers its route was written for.
function* askWithToken(
  path: string,
  token: string | null,
  headers: HeaderStyle,
): Generator<unknown, Answer> {
  return yield* ask(path, { method: 'GET', token: token === null ? undefined : token, headers });
}

function* tokenCheckTask(action: ReturnType<typeof checkJWTRequesting>): Generator {
  const answer = yield* askWithToken('/auth/verifyUser', action.token, 'json');
  if (!answer.ok) {
    yield put(checkJWTError(answer.failure));
    return;
  }
  const reply = recordOf(answer.value);
  // Only an explicit refusal stops the check; any other answer lets the profile decide.
  if (reply.code === 400) {
    yield put(checkJWTError(reply.message ?? ''));
    return;
  }
  yield put(getMeRequesting(action.token));
}

function* profileTask(action: ReturnType<typeof getMeRequesting>): Generator {
  const answer = yield* askWithToken('/auth/me', action.token, 'bearer-only');
  const user = answer.ok ? readUser(answer.value) : null;
  if (user === null) {
    yield put(getMeError(''));
    return;
  }
  yield put(getMeSuccess(user));
  yield put(clientSet(action.token));
}

export function* watchAuth(): Generator {
  yield takeEveryGuarded(CHECK_JWT_REQUESTING, tokenCheckTask, checkJWTError);
  yield takeEveryGuarded(GET_ME_REQUESTING, profileTask, getMeError);
}

/** Whether a session was found stored before the app's script ran (on the web). */
export function sessionReadAhead(): boolean {
  return isSessionToken(storedSessionNow());
}

// Run by the start screen when it first shows: a stored token opens "Home" at once, whatever
// the check then says. An unreadable store counts as no token. Answers whether it opened Home.
// A start already drawn on Home (its session read before the app's script ran) only checks the
// token, and goes back to the start screen when none is stored after all.
export async function storedSessionCheck(dispatch: Dispatch, onHome = false): Promise<boolean> {
  const token = await readSession();
  if (!isSessionToken(token)) {
    if (onHome) navigateAndReset('InitView');
    return false;
  }
  dispatch(checkJWTRequesting(token));
  if (!onHome) navigateAndReset('Home');
  return true;
}

// Forgets the stored token; the caller closes its menu and returns to the start screen when
// this answers true. A token that could not be removed leaves the user signed in.
export async function signOut(dispatch: Dispatch): Promise<boolean> {
  const removed = await removeSession();
  if (removed) dispatch(clientUnset());
  return removed;
}
