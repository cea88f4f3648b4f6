/*
 * Draws the sign-in form, whose two fields send each edit to the login slice through
 * changeFormLogin and take their red messages back from it. No typed text is kept here, so the
 * parent's onSubmit has to read the values from the store. Both fields get the same onSubmit, and
 * the submit key therefore works from either one.
 */
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { changeFormLogin } from '../../state/login/actions';
import { Helpers } from '../../theme';
import { FormFrame } from '../common/FormFrame';
import { InputComponent } from './InputComponent';

// Messages follow the slice, never the fields' own text; the fields start empty each time.
interface Props {
  onSubmit: () => void;
}

export function LoginView({ onSubmit }: Props) {
  const dispatch = useAppDispatch();
  const failed = useAppSelector((state) => state.login.error);
  // Selecting the comparison instead of the text means typing redraws the form only when a field
  // becomes empty or stops being so: going from 'a' to 'ab' leaves emailEmpty false.
  const emailEmpty = useAppSelector((state) => state.login.values.email === '');
  const passwordEmpty = useAppSelector((state) => state.login.values.password === '');

  return (
    <View style={[Helpers.fillColCenter, styles.form]}>
      <FormFrame>
        <InputComponent
          placeholder="Correo electrónico"
          keyboardType="email-address"
          autoComplete="email"
          id="ingreso-correo"
          onChangeText={(text) => dispatch(changeFormLogin('email', text))}
          onSubmitEditing={onSubmit}
          message={failed && emailEmpty ? 'Ingresar correo' : ''}
        />
        <InputComponent
          placeholder="Contraseña"
          secureTextEntry
          autoComplete="current-password"
          id="ingreso-contrasena"
          onChangeText={(text) => dispatch(changeFormLogin('password', text))}
          onSubmitEditing={onSubmit}
          message={failed && passwordEmpty ? 'Ingresar contraseña' : ''}
        />
      </FormFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
});
