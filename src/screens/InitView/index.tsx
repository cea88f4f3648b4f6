import { useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  LayoutAnimation,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../common/hooks';
import { sessionReadAhead, storedSessionCheck } from '../../state/auth/saga';
import { createUserRequesting } from '../../state/client/actions';
import { loginRequesting } from '../../state/login/actions';
import { Colors, Images } from '../../theme';
import { ScreenStatusBar } from '../common/ScreenStatusBar';
import { ActionSpinner } from './ActionSpinner';
import { CustomLayoutAnimation } from './CustomLayoutAnimation';
import { FooterInitView } from './FooterInitView';
import { LoginView } from './LoginView';
import { LogoComponent } from './LogoComponent';
import { RegisterView } from './RegisterView';
import { warmUpCatalogue } from '../../app/services/catalogue';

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
  const store = useAppStore();
  // A session already known to be stored (read before the app started, on the web) leads on to
  // Home at once: the form is not drawn only to be replaced; the page's splash stays meanwhile.
  const [readAhead] = useState(sessionReadAhead);
  const [leaving, setLeaving] = useState(readAhead);

  // Once per start screen: coming back from recovery shows this same screen again.
  useEffect(() => {
    void storedSessionCheck(dispatch).then((opened) => {
      // only a form held back for a session that turned out not to open Home is drawn now
      if (!opened && readAhead) setLeaving(false);
    });
  }, [dispatch, readAhead]);

  const switchMode = () => {
    const next: Mode = mode === 'login' ? 'register' : 'login';
    LayoutAnimation.configureNext(CustomLayoutAnimation);
    setButtonLabel(labels[next].button);
    setFooterLabel(labels[next].footer);
    setMode(next);
  };

  // The button and the keyboard's submit key both come here; a form already sent waits.
  // The values are read at the moment of sending: the last keystroke may not be drawn yet.
  const submit = () => {
    const state = store.getState();
    warmUpCatalogue();
    if (mode === 'login') {
      if (!state.login.requesting) dispatch(loginRequesting(state.login.values));
    } else if (!state.client.requestingClient) {
      dispatch(createUserRequesting(state.client.valuesClient));
    }
  };

  if (leaving) {
    return (
      <View style={styles.splash} testID="start-leaving">
        <Image
          source={Images.logoWhite}
          style={styles.splashLogo}
          resizeMode="contain"
          aria-hidden
        />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScreenStatusBar background="#fff" content="dark-content" />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <LogoComponent />
        {mode === 'login' ? <LoginView onSubmit={submit} /> : <RegisterView onSubmit={submit} />}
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
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  splashLogo: { width: '64%', maxWidth: 300, aspectRatio: 1.5 },
  screen: { flex: 1, backgroundColor: '#fff' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#fff',
    paddingVertical: 16,
  },
});
