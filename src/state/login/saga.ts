import { call, put } from 'redux-saga/effects';

import { DropDownHolder } from '../../app/DropDownHolder';
import { navigateAndReset } from '../../app/NavigationService';
import { request, type Answer } from '../../platform/request';
import { writeSession } from '../../platform/session';
import { checkJWTRequesting } from '../auth/actions';
import { takeEveryGuarded } from '../guarded';
import { loginError, loginRequesting, loginSuccess } from './actions';
import { LOGIN_REQUESTING } from './types';

// The backend is outside the app: an answer is read member by member, whatever its shape.
export function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function hasMember(record: Record<string, unknown>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

// Lists nested deeper than this are no message anyone wrote; they are left out.
const MESSAGE_DEPTH = 8;

// A message as the user reads it: a text unchanged, a list of texts joined by commas.
export function messageText(value: unknown, depth = 0): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) && depth < MESSAGE_DEPTH) {
    return value.map((item) => messageText(item, depth + 1)).join(',');
  }
  return '';
}

// Only a non-empty text can be sent back as a bearer token.
export function tokenOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function* loginTask(action: ReturnType<typeof loginRequesting>): Generator {
  const values = recordOf(action.values);
  const body = { email: values.email, password: values.password };
  const answer = (yield call(request, '/auth/login', { method: 'POST', body })) as Answer;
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
