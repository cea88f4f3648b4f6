import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { connectedNow, watchConnectivity } from '../../platform/connectivity';
import { Colors, Fonts } from '../../theme';

export const OFFLINE_TEXT = 'Sin conexión · mostrando lo descargado';

// Every screen's bar hears the monitor, but the phone's screen reader is told once each time the
// connection goes; on the web the status region, always in place, says it when its text comes.
let told = false;

export function OfflineBar() {
  const connected = useSyncExternalStore(watchConnectivity, connectedNow);

  useEffect(() => {
    if (connected) {
      told = false;
      return;
    }
    if (told || Platform.OS === 'web') return;
    told = true;
    AccessibilityInfo.announceForAccessibility(OFFLINE_TEXT);
  }, [connected]);

  return (
    <View role="status" style={connected ? undefined : styles.bar}>
      {connected ? null : <Text style={styles.text}>{OFFLINE_TEXT}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#F6D26B',
    paddingHorizontal: 12,
    paddingVertical: 4,
    alignItems: 'center',
  },
  text: { ...Fonts.presets.footnote, color: Colors.text, textAlign: 'center' },
});
