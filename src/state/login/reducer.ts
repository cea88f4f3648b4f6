/*
 * Holds the text of the login form and how the last attempt ended. The flags follow the request,
 * success and error actions, while the token that comes with a success is not stored here.
 */
import { clientUnset } from '../auth/actions';
import { sliceReducer } from '../slice';
import { changeFormLogin, loginError, loginRequesting, loginSuccess } from './actions';

export interface LoginState {
  requesting: boolean;
  success: boolean;
  error: boolean;
  values: { email: string; password: string };
  /**
   * Outlives later requests and successes, so read error to learn whether the last attempt failed.
   */
  errorLogin: unknown;
}

export const initialLoginState: LoginState = {
  requesting: false,
  success: false,
  error: false,
  values: { email: '', password: '' },
  errorLogin: '',
};

export const login = sliceReducer(initialLoginState, (on) => {
  on(loginRequesting, (state) => ({ ...state, requesting: true, success: false, error: false }));
  on(loginSuccess, (state) => ({ ...state, requesting: false, success: true, error: false }));
  on(loginError, (state, act) => ({
    ...state,
    requesting: false,
    success: false,
    error: true,
    errorLogin: act.error,
  }));
  on(changeFormLogin, (state, act) => {
    // Checked at run time too: any other key would add a member to values.
    if (act.key !== 'email' && act.key !== 'password') return state;
    return { ...state, values: { ...state.values, [act.key]: act.value } };
  });
  // on a shared phone the next "Ingresar" must send only what its fields show
  on(clientUnset, (state) => ({ ...state, values: initialLoginState.values }));
});
