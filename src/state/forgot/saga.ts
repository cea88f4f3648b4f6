import { call, put } from 'redux-saga/effects';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import { navigate } from '../../app/services/NavigationService';
import type { Result } from '../../core/result';
import { request, type Answer } from '../../platform/request';
import { takeEveryGuarded } from '../guarded';
import { recordOf } from '../../core/read';
import {
  forgotPasswordError,
  forgotPasswordRequesting,
  forgotPasswordSuccess,
  tokenError,
  tokenRequesting,
  tokenSuccess,
  verifyPasswordError,
  verifyPasswordRequesting,
  verifyPasswordSuccess,
} from './actions';
import { FORGOT_PASSWORD_REQUESTING, TOKEN_REQUESTING, VERIFY_PASSWORD_REQUESTING } from './types';

type StepAnswer = Result<unknown, unknown>;

// A step passes only on the number 200; any other code fails with the answer's data.
function* sendStep(path: string, body: Record<string, unknown>): Generator<unknown, StepAnswer> {
  const answer = (yield call(request, path, { method: 'POST', body })) as Answer;
  if (!answer.ok) return { ok: false, failure: answer.failure };
  const reply = recordOf(answer.value);
  const data = reply.data ?? '';
  return reply.code === 200 ? { ok: true, value: data } : { ok: false, failure: data };
}

const sorry = 'Ups! hubo un error';

function* emailStep(action: ReturnType<typeof forgotPasswordRequesting>): Generator {
  const values = recordOf(action.values);
  const answer = yield* sendStep('/forgot/password/token', { email: values.email });
  if (answer.ok) {
    yield put(forgotPasswordSuccess(answer.value));
    DropDownHolder.alert('success', 'Correo valido', 'Se ha enviado un mensaje al correo.');
  } else {
    yield put(forgotPasswordError(answer.failure));
    DropDownHolder.alert(
      'error',
      sorry,
      'Al parecer hubo un error, verifica si el correo esta bien escrito.',
    );
  }
}

function* tokenStep(action: ReturnType<typeof tokenRequesting>): Generator {
  const values = recordOf(action.values);
  const answer = yield* sendStep('/forgot/password/verify', {
    email: values.email,
    token: values.token,
  });
  if (answer.ok) {
    yield put(tokenSuccess(answer.value));
    DropDownHolder.alert('success', 'Token valido', 'Ahora podra colocar una nueva contraseña.');
  } else {
    yield put(tokenError(answer.failure));
    DropDownHolder.alert(
      'error',
      sorry,
      'Al parecer hubo un error, el token ingresado no es valido.',
    );
  }
}

function* passwordStep(action: ReturnType<typeof verifyPasswordRequesting>): Generator {
  const values = recordOf(action.values);
  const answer = yield* sendStep('/forgot/password/reset', {
    email: values.email,
    token: values.token,
    password: values['contraseña'],
  });
  if (answer.ok) {
    yield put(verifyPasswordSuccess(answer.value));
    navigate('InitView');
    DropDownHolder.alert('success', 'Contraseña cambiada', 'Ahora puede volver a iniciar sesión.');
  } else {
    yield put(verifyPasswordError(answer.failure));
    DropDownHolder.alert(
      'error',
      sorry,
      'Al parecer hubo un error, la contraseña debe tener más de 6 caracteres.',
    );
  }
}

export function* watchForgot(): Generator {
  yield takeEveryGuarded(FORGOT_PASSWORD_REQUESTING, emailStep, forgotPasswordError);
  yield takeEveryGuarded(TOKEN_REQUESTING, tokenStep, tokenError);
  yield takeEveryGuarded(VERIFY_PASSWORD_REQUESTING, passwordStep, verifyPasswordError);
}
