/*
 * Draws the email and password fields of the login form. Each edit goes to the login slice, and
 * the slice in turn decides the messages: a field shows one only while the slice holds an error
 * and that field's value is empty. Submitting from either keyboard is left to the parent through
 * `onSubmit`.
 */
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { changeFormLogin } from '../../state/login/actions';
import { Helpers } from '../../theme';
import { InputComponent } from './InputComponent';

// Messages follow the slice, never the fields' own text; the fields start empty each time.
interface Props {
  onSubmit: () => void;
}

export function LoginView({ onSubmit }: Props) {
  const dispatch = useAppDispatch();
  const failed = useAppSelector((state) => state.login.error);
  // Selects the comparison and not the text: going from "a" to "ab" leaves it false, so the result
  // changes only when the field empties or fills.
  const emailEmpty = useAppSelector((state) => state.login.values.email === '');
  const passwordEmpty = useAppSelector((state) => state.login.values.password === '');

  return (
    <View style={[Helpers.fillColCenter, styles.form]}>
      <InputComponent
        placeholder="Correo electrónico"
        keyboardType="email-address"
        onChangeText={(text) => dispatch(changeFormLogin('email', text))}
        onSubmitEditing={onSubmit}
        message={failed && emailEmpty ? 'Ingresar correo' : ''}
      />
      <InputComponent
        placeholder="Contraseña"
        secureTextEntry
        onChangeText={(text) => dispatch(changeFormLogin('password', text))}
        onSubmitEditing={onSubmit}
        message={failed && passwordEmpty ? 'Ingresar contraseña' : ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
});
