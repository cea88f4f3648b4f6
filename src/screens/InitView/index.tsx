import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  LayoutAnimation,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { storedSessionCheck } from '../../state/auth/saga';
import { createUserRequesting } from '../../state/client/actions';
import { loginRequesting } from '../../state/login/actions';
import { ActionSpinner } from './ActionSpinner';
import { CustomLayoutAnimation } from './CustomLayoutAnimation';
import { FooterInitView } from './FooterInitView';
import { LoginView } from './LoginView';
import { LogoComponent } from './LogoComponent';
import { RegisterView } from './RegisterView';

type Mode = 'login' | 'register';

const labels: Record<Mode, { button: string; footer: string }> = {
  login: { button: 'Ingresar', footer: 'No tengo una cuenta' },
  register: { button: 'Registrarse', footer: 'Ya tengo una cuenta' },
};

export default function InitView() {
  const dispatch = useAppDispatch();
  const [mode, setMode] = useState<Mode>('login');
  const [buttonLabel, setButtonLabel] = useState(labels.login.button);
  const [footerLabel, setFooterLabel] = useState(labels.login.footer);
  const loginBusy = useAppSelector((state) => state.login.requesting);
  const registerBusy = useAppSelector((state) => state.client.requestingClient);
  const loginValues = useAppSelector((state) => state.login.values);
  const clientValues = useAppSelector((state) => state.client.valuesClient);

  // Once per start screen: coming back from recovery shows this same screen again.
  useEffect(() => {
    void storedSessionCheck(dispatch);
  }, [dispatch]);

  const switchMode = () => {
    const next: Mode = mode === 'login' ? 'register' : 'login';
    LayoutAnimation.configureNext(CustomLayoutAnimation);
    setButtonLabel(labels[next].button);
    setFooterLabel(labels[next].footer);
    setMode(next);
  };

  const submit = () => {
    if (mode === 'login') dispatch(loginRequesting(loginValues));
    else dispatch(createUserRequesting(clientValues));
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <StatusBar style="dark" />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <LogoComponent />
        {mode === 'login' ? <LoginView /> : <RegisterView />}
        <ActionSpinner
          label={buttonLabel}
          busy={mode === 'login' ? loginBusy : registerBusy}
          onPress={submit}
        />
        <FooterInitView label={footerLabel} onSwitch={switchMode} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#fff',
    paddingVertical: 16,
  },
});
