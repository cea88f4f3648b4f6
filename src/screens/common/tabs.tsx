import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Inert } from './Inert';

interface Tab {
  key: string;
  title: string;
}

// The tab bar draws every label twice, an active copy laid over an inactive one, cross-fading
// as the tab changes; the inactive copy gives the label its room. The copy on top is hidden from
// assistive technology, so the tab's text is read once whichever copy shows.
export function singleLabel(style: StyleProp<TextStyle>) {
  return function TabLabel({ route, focused }: { route: Tab; focused: boolean }) {
    return (
      <Text style={[styles.label, style]} aria-hidden={focused}>
        {route.title}
      </Text>
    );
  };
}

// A tab's page, out of the Tab order and hidden from screen readers while another tab shows.
export function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Inert inert={!shown} style={styles.page}>
      {children}
    </Inert>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  label: { margin: 4, backgroundColor: 'transparent' },
});
