/*
 * Draws the sign-up form over the client slice. Each edit is dispatched with changeFormCreate, and
 * each field's message is worked out from the slice by useFieldMessage, so the view holds no state
 * of its own. Sending is left to the parent's onSubmit, shared by all three fields.
 */
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { changeFormCreate, type ClientField } from '../../state/client/actions';
import { Helpers } from '../../theme';
import { FormFrame } from '../common/FormFrame';
import { InputComponent } from './InputComponent';

interface Props {
  onSubmit: () => void;
}

/**
 * The Record type makes the compiler ask for a text here whenever ClientField gains a member.
 */
const emptyMessages: Record<ClientField, string> = {
  name: 'Ingresar un nombre',
  email: 'Ingresar un correo',
  password: 'Ingresar un contraseña',
};

// After a refusal an empty field asks to be filled in; a filled one shows what the backend said
// of the text it refused, until that text is edited.
function useFieldMessage(field: ClientField): string {
  return useAppSelector(({ client }) => {
    // The order of the tests matters: without a refusal nothing shows, even under an empty field.
    // After one, emptiness wins over the stored message, so a name of '' gives 'Ingresar un
    // nombre' whatever fieldMessages.name holds.
    if (!client.errorClient) return '';
    if (client.valuesClient[field] === '') return emptyMessages[field];
    return client.fieldMessages[field];
  });
}

/**
 * The hook is called once per field, unconditionally and in a fixed order, as React requires of
 * hooks.
 */
export function RegisterView({ onSubmit }: Props) {
  const dispatch = useAppDispatch();
  const nameMessage = useFieldMessage('name');
  const emailMessage = useFieldMessage('email');
  const passwordMessage = useFieldMessage('password');

  return (
    <View style={[Helpers.fillColCenter, styles.form]}>
      <FormFrame>
        <InputComponent
          placeholder="Tu nombre"
          autoComplete="name"
          id="registro-nombre"
          onChangeText={(text) => dispatch(changeFormCreate('name', text))}
          onSubmitEditing={onSubmit}
          message={nameMessage}
        />
        <InputComponent
          placeholder="Tu correo electrónico"
          keyboardType="email-address"
          autoComplete="email"
          id="registro-correo"
          onChangeText={(text) => dispatch(changeFormCreate('email', text))}
          onSubmitEditing={onSubmit}
          message={emailMessage}
        />
        <InputComponent
          placeholder="Tu contraseña"
          keyboardType="email-address"
          secureTextEntry
          autoComplete="new-password"
          id="registro-contrasena"
          onChangeText={(text) => dispatch(changeFormCreate('password', text))}
          onSubmitEditing={onSubmit}
          message={passwordMessage}
        />
      </FormFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
});
