/*
 * Draws the name, email and password fields of the sign-up form on top of the client slice. Edits
 * are dispatched into `valuesClient`, and the messages are worked out from that slice and not from
 * what the fields display. The parent owns the sending, so the submit key of all three fields just
 * calls `onSubmit`.
 */
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { changeFormCreate } from '../../state/client/actions';
import { Helpers } from '../../theme';
import { InputComponent } from './InputComponent';

interface Props {
  onSubmit: () => void;
}

export function RegisterView({ onSubmit }: Props) {
  const dispatch = useAppDispatch();
  // The error alone shows nothing: with a name typed and the other two values empty, only those
  // two fields get a message, and typing into one removes its own.
  const failed = useAppSelector((state) => state.client.errorClient);
  const nameEmpty = useAppSelector((state) => state.client.valuesClient.name === '');
  const emailEmpty = useAppSelector((state) => state.client.valuesClient.email === '');
  const passwordEmpty = useAppSelector((state) => state.client.valuesClient.password === '');

  return (
    <View style={[Helpers.fillColCenter, styles.form]}>
      <InputComponent
        placeholder="Tu nombre"
        onChangeText={(text) => dispatch(changeFormCreate('name', text))}
        onSubmitEditing={onSubmit}
        message={failed && nameEmpty ? 'Ingresar un nombre' : ''}
      />
      <InputComponent
        placeholder="Tu correo electrónico"
        keyboardType="email-address"
        onChangeText={(text) => dispatch(changeFormCreate('email', text))}
        onSubmitEditing={onSubmit}
        message={failed && emailEmpty ? 'Ingresar un correo' : ''}
      />
      <InputComponent
        placeholder="Tu contraseña"
        keyboardType="email-address"
        secureTextEntry
        onChangeText={(text) => dispatch(changeFormCreate('password', text))}
        onSubmitEditing={onSubmit}
        message={failed && passwordEmpty ? 'Ingresar un contraseña' : ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
});
