/*
 * Runs password recovery on one screen with three steps: email, token and new password. The step
 * in the store picks an entry from a table, which supplies the texts, the keyboard, the form field
 * and the action to send. Typing writes to the store, and sending reads the form back from there.
 * When the store moves to another step, the same layout is filled with that step's entry and a
 * fresh field.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../common/hooks';
import {
  changeFormForgot,
  forgotPasswordRequesting,
  tokenRequesting,
  verifyPasswordRequesting,
  type ForgotAction,
  type ForgotField,
  type ForgotValues,
} from '../../state/forgot/actions';
import type { ForgotStep } from '../../state/forgot/reducer';
import { FormFrame } from '../common/FormFrame';
import { ButtonFloating } from './ButtonFloating';
import { useRecoveryFonts } from './fonts';
import { HeaderComponent } from './HeaderComponent';

interface StepContent {
  /**
   * With null the title is left out and the subtitle becomes the heading instead.
   */
  title: string | null;
  subtitle: string;
  label: string;
  keyboard: KeyboardTypeOptions;
  autoComplete: TextInputProps['autoComplete'];
  /**
   * Names the form value that typing changes; contraseña also turns on hiding and the eye button.
   */
  field: ForgotField;
  /**
   * Gets the whole form, not just this step's field, so a later step still carries what the
   * earlier ones collected.
   */
  request: (values: ForgotValues) => ForgotAction;
}

/**
 * Being a Record over ForgotStep, the table fails to compile when a step has no entry. To add a
 * step, extend that type and fill in its texts, field and request here.
 */
const steps: Record<ForgotStep, StepContent> = {
  email: {
    title: '¿Olvidaste tu contraseña?',
    subtitle: 'Ingresa tu correo electrónico para encontrar tu cuenta',
    label: 'Correo electrónico',
    keyboard: 'email-address',
    autoComplete: 'email',
    field: 'email',
    request: forgotPasswordRequesting,
  },
  token: {
    title: null,
    subtitle: 'Ingresa el token que hemos enviado al correo electronico indicado',
    label: 'Token',
    keyboard: 'default',
    autoComplete: 'one-time-code',
    field: 'token',
    request: tokenRequesting,
  },
  verify: {
    title: 'Nueva contraseña',
    subtitle: 'La contraseña debe ser minimo de 6 caracteres',
    label: 'Contraseña',
    keyboard: 'default',
    autoComplete: 'new-password',
    field: 'contraseña',
    request: verifyPasswordRequesting,
  },
};

/**
 * Spread onto either the title or the subtitle, so one of the two is the heading at any step.
 */
const heading = { role: 'heading', 'aria-level': 1 } as const;

// The step lives in the store, so leaving and coming back resumes where the user was.
export default function ForgotPasswordView() {
  useRecoveryFonts();
  const dispatch = useAppDispatch();
  const step = useAppSelector((state) => state.forgot.step);
  const requesting = useAppSelector((state) => state.forgot.requesting);
  // The store itself is needed because send reads it at the moment of the press, without waiting
  // for a render.
  const store = useAppStore();
  // Kept by the screen and not by the keyed field, so a step change does not reset it.
  const [hidden, setHidden] = useState(true);
  // A step value outside the table falls back to the email entry.
  const content = steps[step] ?? steps.email;
  const secret = content.field === 'contraseña';

  // The button and the keyboard's submit key send the step alike; a step already sent waits.
  const send = () => {
    const { forgot } = store.getState();
    // The check uses the store's current flag, not the one from the last render, so a second press
    // is dropped as soon as the store says a request is out.
    if (!forgot.requesting) dispatch(content.request(forgot.values));
  };

  return (
    <View style={styles.screen}>
      <HeaderComponent />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {/* the step's heading, where the focus goes when the screen opens: its title, or
              the subtitle of the step that has none */}
          {content.title !== null && (
            <Text style={styles.title} {...heading}>
              {content.title}
            </Text>
          )}
          <Text
            style={[styles.subtitle, content.title !== null && styles.belowTitle]}
            {...(content.title === null ? heading : {})}
          >
            {content.subtitle}
          </Text>
          <FormFrame>
            <View style={styles.block}>
              <Text style={styles.label}>{content.label}</Text>
              <View style={styles.underline}>
                <TextInput
                  // A new step builds a new, empty field.
                  key={step}
                  style={styles.input}
                  keyboardType={content.keyboard}
                  secureTextEntry={secret && hidden}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete={content.autoComplete}
                  id={`recuperacion-${step}`}
                  onChangeText={(text) => dispatch(changeFormForgot(content.field, text))}
                  onSubmitEditing={send}
                  returnKeyType="go"
                  accessibilityLabel={content.label}
                />
                {secret && (
                  <TouchableOpacity
                    onPress={() => setHidden((was) => !was)}
                    accessibilityRole="button"
                    accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                    hitSlop={10}
                  >
                    <FontAwesome5 name={hidden ? 'eye-slash' : 'eye'} size={24} color="black" />
                  </TouchableOpacity>
                )}
              </View>
            </View>
          </FormFrame>
        </ScrollView>
        <ButtonFloating busy={requesting} onPress={send} />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The web part removes the browser's focus outline from the input; on other platforms null is
 * spread, which adds nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  content: { paddingVertical: 40, paddingHorizontal: 20 },
  title: { fontSize: 22, fontFamily: 'Rubik-Medium', color: 'black' },
  subtitle: { fontSize: 16, fontFamily: 'Muli-Light', color: 'black' },
  belowTitle: { marginTop: 22 },
  block: { marginTop: 40 },
  label: { fontSize: 16, fontFamily: 'Muli-Regular', color: 'black' },
  underline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'black',
    marginBottom: 40,
  },
  input: {
    flex: 1,
    fontFamily: 'Muli-Light',
    fontSize: 16,
    color: 'black',
    paddingVertical: 8,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
});
