/*
 * Runs the three requests of password recovery: asking for a token by mail, checking that token
 * and setting the new password. Each worker picks the fields to send out of its action's values
 * and hands a Step to sendStep, which posts it, puts the success or error action and shows an
 * alert. Nothing here enforces the order of the three; each answers its own action type, and every
 * request carries the email again.
 */
import type { UnknownAction } from 'redux';
import { put } from 'redux-saga/effects';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import { navigate } from '../../app/services/NavigationService';
import { ask } from '../ask';
import { takeEveryGuarded } from '../guarded';
import { recordOf } from '../../core/read';
import {
  forgotPasswordError,
  type forgotPasswordRequesting,
  forgotPasswordSuccess,
  tokenError,
  type tokenRequesting,
  tokenSuccess,
  verifyPasswordError,
  type verifyPasswordRequesting,
  verifyPasswordSuccess,
} from './actions';
import { FORGOT_PASSWORD_REQUESTING, TOKEN_REQUESTING, VERIFY_PASSWORD_REQUESTING } from './types';

interface Step {
  path: string;
  body: Record<string, unknown>;
  passed: (data: unknown) => UnknownAction;
  failed: (data: unknown) => UnknownAction;
  /** the alert's title and text once the step passes */
  told: [string, string];
  /** the alert's text once it fails */
  refused: string;
  /**
   * Extra work for a passed step, run between its success action and its alert; a refused step
   * skips it.
   */
  then?: () => void;
}

// A step passes only on the number 200; any other code fails with the answer's data. Either way
// the breeder is told.
function* sendStep(step: Step): Generator {
  const answer = yield* ask(step.path, { method: 'POST', body: step.body });
  const reply = answer.ok ? recordOf(answer.value) : {};
  // A parsed reply without data hands an empty string to either action: { code: 422 } leads to
  // failed(''). A request that did not complete hands over its failure instead.
  const data = answer.ok ? (reply.data ?? '') : answer.failure;
  if (answer.ok && reply.code === 200) {
    yield put(step.passed(data));
    // The success action is put before this runs. If it throws, the alert is skipped and the guard
    // around the task puts the error action afterwards.
    step.then?.();
    DropDownHolder.alert('success', ...step.told);
  } else {
    yield put(step.failed(data));
    DropDownHolder.alert('error', 'Ups! hubo un error', step.refused);
  }
}

function* emailStep(action: ReturnType<typeof forgotPasswordRequesting>): Generator {
  const { email } = recordOf(action.values);
  yield* sendStep({
    path: '/forgot/password/token',
    body: { email },
    passed: forgotPasswordSuccess,
    failed: forgotPasswordError,
    told: ['Correo valido', 'Se ha enviado un mensaje al correo.'],
    refused: 'Al parecer hubo un error, verifica si el correo esta bien escrito.',
  });
}

function* tokenStep(action: ReturnType<typeof tokenRequesting>): Generator {
  const { email, token } = recordOf(action.values);
  yield* sendStep({
    path: '/forgot/password/verify',
    body: { email, token },
    passed: tokenSuccess,
    failed: tokenError,
    told: ['Token valido', 'Ahora podra colocar una nueva contraseña.'],
    refused: 'Al parecer hubo un error, el token ingresado no es valido.',
  });
}

function* passwordStep(action: ReturnType<typeof verifyPasswordRequesting>): Generator {
  // The form keeps the new password under 'contraseña', while the request body names it password.
  const values = recordOf(action.values);
  yield* sendStep({
    path: '/forgot/password/reset',
    body: { email: values.email, token: values.token, password: values['contraseña'] },
    passed: verifyPasswordSuccess,
    failed: verifyPasswordError,
    told: ['Contraseña cambiada', 'Ahora puede volver a iniciar sesión.'],
    refused: 'Al parecer hubo un error, la contraseña debe tener más de 6 caracteres.',
    then: () => navigate('InitView'),
  });
}

export function* watchForgot(): Generator {
  // Each error creator is given twice: in the step for a refused answer, and here for a fault
  // thrown inside the task.
  yield takeEveryGuarded(FORGOT_PASSWORD_REQUESTING, emailStep, forgotPasswordError);
  yield takeEveryGuarded(TOKEN_REQUESTING, tokenStep, tokenError);
  yield takeEveryGuarded(VERIFY_PASSWORD_REQUESTING, passwordStep, verifyPasswordError);
}
