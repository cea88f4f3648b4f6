import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Inert } from './Inert';

interface Tab {
  key: string;
  title: string;
}

// The tab bar draws every label twice, an active and an inactive copy cross-fading, the active one
// laid over the inactive one, which gives the label its room. Both stay drawn; the copy the bar
// does not show for the tab's state is hidden from assistive technology, so the tab's text is
// read once.
export function singleLabel(routes: Tab[], index: number, style: StyleProp<TextStyle>) {
  const selected = routes[index]?.key;
  return function TabLabel({ route, focused }: { route: Tab; focused: boolean }) {
    const shown = focused === (route.key === selected);
    return (
      <Text style={[styles.label, style]} aria-hidden={!shown}>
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
