/*
 * Registers a user and, when that succeeds, starts a login with the same values. The answer is
 * first reduced to a verdict, and the task then turns the verdict into actions. Only an address
 * that is already registered raises an alert here; other failures reach the slice alone.
 */
import { call, put } from 'redux-saga/effects';

import { DropDownHolder } from '../../app/DropDownHolder';
import type { Result } from '../../app/result';
import { request, type Answer } from '../../platform/request';
import { takeEveryGuarded } from '../guarded';
import { loginRequesting } from '../login/actions';
import { hasMember, messageText, recordOf } from '../read';
import { createUserError, createUserRequesting, createUserSuccess } from './actions';
import { CREATE_USER_REQUESTING } from './types';

/**
 * Serves as both the text to recognise and the text to show. It must equal the server's message
 * character for character, or the alert does not appear.
 */
export const EMAIL_TAKEN = 'El correo electrónico ya ha sido registrado.';

type Verdict = Result<null, { detail: unknown; emailTaken: boolean }>;

// The answer decides in this order: code 200, then the presence of errors, else success.
function verdictOf(answer: Answer): Verdict {
  if (!answer.ok) return { ok: false, failure: { detail: answer.failure, emailTaken: false } };
  const reply = recordOf(answer.value);
  // The comparison is strict: a code sent as the text '200' does not match and goes on to the
  // errors test.
  if (reply.code === 200) return { ok: true, value: null };
  if (hasMember(reply, 'errors')) {
    const emailTaken = messageText(recordOf(reply.errors).email) === EMAIL_TAKEN;
    return { ok: false, failure: { detail: '', emailTaken } };
  }
  return { ok: true, value: null };
}

function* registrationTask(action: ReturnType<typeof createUserRequesting>): Generator {
  const values = recordOf(action.values);
  // Picks the three fields by name, so other members of values are not sent.
  const body = { name: values.name, email: values.email, password: values.password };
  const answer = (yield call(request, '/app/user', {
    method: 'POST',
    body,
    headers: 'json-lower',
  })) as Answer;
  const verdict = verdictOf(answer);
  if (verdict.ok) {
    // Put before the login request, so the client slice has already left its requesting state when
    // the login begins.
    yield put(createUserSuccess());
    yield put(loginRequesting(action.values));
    return;
  }
  if (verdict.failure.emailTaken) DropDownHolder.alert('error', 'Upss ... ', EMAIL_TAKEN);
  yield put(createUserError(verdict.failure.detail));
}

export function* watchClient(): Generator {
  yield takeEveryGuarded(CREATE_USER_REQUESTING, registrationTask, createUserError);
}
