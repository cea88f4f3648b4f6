import type { ReactNode } from 'react';
import { ActivityIndicator, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  spinnerStyle?: StyleProp<ViewStyle>;
  spinnerTestID: string;
  // what the button shows while it is not busy
  children: ReactNode;
}

// A button that, while its request runs, shows a spinner and ignores presses.
export function BusyButton({
  label,
  busy,
  onPress,
  style,
  spinnerStyle,
  spinnerTestID,
  children,
}: Props) {
  return (
    <TouchableOpacity
      style={style}
      onPress={() => {
        if (!busy) onPress();
      }}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
    >
      {busy ? (
        <ActivityIndicator color="#fff" size="small" style={spinnerStyle} testID={spinnerTestID} />
      ) : (
        children
      )}
    </TouchableOpacity>
  );
}
