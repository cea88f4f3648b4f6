import { useEffect, useState } from 'react';
import {
  Animated,
  LayoutAnimation,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { Colors, Fonts } from '../../theme';
import { CustomLayoutAnimation } from './CustomLayoutAnimation';

interface Props {
  placeholder: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  message?: string;
  // what a password manager or the keyboard may fill in, and the field's name for it
  autoComplete?: TextInputProps['autoComplete'];
  id?: string;
  // the keyboard's submit key (Enter on the web)
  onSubmitEditing?: () => void;
}

// A short shake; driven from JS, it is too small to need the native driver.
const SHAKE = [10, -10, 7, -7, 3, 0];

// An underlined field; its message sits under it in red and shakes it when it comes up.
export function InputComponent({
  placeholder,
  onChangeText,
  keyboardType = 'default',
  secureTextEntry = false,
  message = '',
  autoComplete,
  id,
  onSubmitEditing,
}: Props) {
  const [shift] = useState(() => new Animated.Value(0));
  const [focused, setFocused] = useState(false);
  const [drawn, setDrawn] = useState('');

  // Announced while rendering, before the commit that draws the new message: an announcement
  // made after it would animate whatever changes next, such as the message going away.
  if (message !== drawn) {
    if (message !== '') LayoutAnimation.configureNext(CustomLayoutAnimation);
    setDrawn(message);
  }

  useEffect(() => {
    if (message === '') return;
    shift.setValue(0);
    Animated.sequence(
      SHAKE.map((toValue) =>
        Animated.timing(shift, {
          toValue,
          duration: 50,
          useNativeDriver: false,
        }),
      ),
    ).start();
  }, [message, shift]);

  const email = keyboardType === 'email-address';
  return (
    <Animated.View
      style={[styles.container, { transform: [{ translateX: shift }] }]}
      testID={`campo ${placeholder}`}
    >
      <TextInput
        style={[styles.input, focused && Platform.OS === 'web' && styles.focusedOnWeb]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={Colors.text}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoCapitalize={email || secureTextEntry ? 'none' : 'sentences'}
        autoCorrect={false}
        autoComplete={autoComplete}
        id={id}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        accessibilityLabel={placeholder}
        underlineColorAndroid="transparent"
      />
      {message !== '' && <Text style={styles.message}>{message}</Text>}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { width: '80%', marginBottom: 10 },
  input: {
    fontSize: Fonts.size.input,
    color: Colors.text,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.borderColor,
    paddingVertical: 8,
    width: '100%',
    // The browser's own focus box would sit on the underline; a ring set apart marks focus.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  focusedOnWeb: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: Colors.primary,
    outlineOffset: 4,
  },
  message: { color: 'red', marginTop: 4, fontSize: Fonts.size.medium },
});
