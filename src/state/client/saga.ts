/*
 * Registers a user with the backend and, when that succeeds, goes on to log in with the same
 * values. Each request runs registrationTask, which posts through ask, lets verdictOf turn the
 * answer into a Result, and puts either the success and the login request or the error with its
 * field messages.
 */
import { put } from 'redux-saga/effects';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import type { Result } from '../../core/result';
import type { Answer } from '../../platform/request';
import { ask } from '../ask';
import { takeEveryGuarded } from '../guarded';
import { loginRequesting } from '../login/actions';
import { hasMember, messageText, recordOf, textOf } from '../../core/read';
import {
  noClientMessages as none,
  createUserError,
  createUserRequesting,
  createUserSuccess,
  type ClientMessages,
} from './actions';
import { CREATE_USER_REQUESTING } from './types';

/**
 * Compared with the backend's message by strict equality, so a change of one letter here stops the
 * match; the alert shows the same text.
 */
export const EMAIL_TAKEN = 'El correo electrónico ya ha sido registrado.';

type Verdict = Result<null, { detail: unknown; emailTaken: boolean; messages: ClientMessages }>;

// One field's messages as the breeder reads them: a text, or the texts of a list one after another.
function fieldMessage(value: unknown): string {
  // Blank texts are dropped before the join, so an empty entry leaves no double space and a list
  // of blanks gives ''.
  const texts = Array.isArray(value) ? value.map(textOf) : [textOf(value)];
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(' ');
}

function messagesOf(errors: Record<string, unknown>, emailTaken: boolean): ClientMessages {
  return {
    name: fieldMessage(errors.name),
    // a taken e-mail is told by its alert, not a second time under the field
    email: emailTaken ? '' : fieldMessage(errors.email),
    password: fieldMessage(errors.password),
  };
}

// The answer decides in this order: code 200, then the presence of errors, else success.
function verdictOf(answer: Answer): Verdict {
  // Without a usable answer no field is to blame, so the failure travels in `detail` and the
  // messages stay blank.
  if (!answer.ok) {
    return { ok: false, failure: { detail: answer.failure, emailTaken: false, messages: none } };
  }
  const reply = recordOf(answer.value);
  if (reply.code === 200) return { ok: true, value: null };
  if (hasMember(reply, 'errors')) {
    const errors = recordOf(reply.errors);
    const emailTaken = messageText(errors.email) === EMAIL_TAKEN;
    return {
      ok: false,
      failure: { detail: '', emailTaken, messages: messagesOf(errors, emailTaken) },
    };
  }
  return { ok: true, value: null };
}

function* registrationTask(action: ReturnType<typeof createUserRequesting>): Generator {
  const values = recordOf(action.values);
  // Just these three members are sent, whatever else the action's values hold.
  const body = { name: values.name, email: values.email, password: values.password };
  const answer = yield* ask('/app/user', { method: 'POST', body, headers: 'json-lower' });
  const verdict = verdictOf(answer);
  if (verdict.ok) {
    // The success goes first, so requestingClient is already lowered when the login begins.
    yield put(createUserSuccess());
    yield put(loginRequesting(action.values));
    return;
  }
  if (verdict.failure.emailTaken) DropDownHolder.alert('error', 'Upss ... ', EMAIL_TAKEN);
  yield put(createUserError(verdict.failure.detail, verdict.failure.messages));
}

export function* watchClient(): Generator {
  yield takeEveryGuarded(CREATE_USER_REQUESTING, registrationTask, createUserError);
}
