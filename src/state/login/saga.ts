import { call, put } from 'redux-saga/effects';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import { navigateAndReset } from '../../app/services/NavigationService';
import { writeSession } from '../../platform/session';
import { checkJWTRequesting } from '../auth/actions';
import { ask } from '../ask';
import { takeEveryGuarded } from '../guarded';
import { hasMember, messageText, recordOf } from '../../core/read';
import { loginError, loginRequesting, loginSuccess } from './actions';
import { LOGIN_REQUESTING } from './types';

// Only a non-empty text can be sent back as a bearer token.
export function tokenOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function* loginTask(action: ReturnType<typeof loginRequesting>): Generator {
  const values = recordOf(action.values);
  const body = { email: values.email, password: values.password };
  const answer = yield* ask('/auth/login', { method: 'POST', body });
  if (!answer.ok) {
    yield put(loginError(answer.failure));
    return;
  }
  const reply = recordOf(answer.value);
  if (reply.code === 400) DropDownHolder.alert('error', 'Upss ... ', messageText(reply.message));
  if (!hasMember(reply, 'access_token')) {
    yield put(loginError(reply.data ?? ''));
    return;
  }
  const token = tokenOf(reply.access_token);
  if (token === null) {
    // Nothing that could be kept or checked: a failed login, told once.
    if (reply.code !== 400) {
      DropDownHolder.alert('error', 'Upss ... ', 'El servidor no entregó una sesión válida.');
    }
    yield put(loginError(reply.data ?? ''));
    return;
  }
  yield put(loginSuccess(token));
  yield put(checkJWTRequesting(token));
  const stored = (yield call(writeSession, token)) as boolean;
  // A token that could not be kept would be lost on the next start: stay here instead.
  if (stored) navigateAndReset('Home');
}

export function* watchLogin(): Generator {
  yield takeEveryGuarded(LOGIN_REQUESTING, loginTask, loginError);
}
