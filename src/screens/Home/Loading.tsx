import { useEffect, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../theme';
import { LoopAnimation } from '../common/LoopAnimation';

interface Props {
  control: () => void;
}

export const OVERLAY_MS = 1000;
const NOTICE = 'Exito ! ';

// The one-second overlay of the home screen. Its timer belongs to it: it starts when the overlay
// comes up and is dropped with it, and a new `control` does not restart it. It is a notice, not a
// wait: taps go through it to the screen below, and screen readers announce it without a trap.
export function Loading({ control }: Props) {
  const latest = useRef(control);
  useEffect(() => {
    latest.current = control;
  }, [control]);

  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(NOTICE);
    const timer = setTimeout(() => latest.current(), OVERLAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.layer} testID="home-overlay" accessibilityLiveRegion="polite">
      <LoopAnimation style={styles.animation} brief />
      <Text style={styles.text} role="alert">
        {NOTICE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
    pointerEvents: 'none',
  },
  animation: { width: 200, height: 200 },
  text: { ...Fonts.presets.title3, color: 'white' },
});
