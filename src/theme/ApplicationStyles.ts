/*
 * Holds the shared screen style, whose container fills the available space.
 */
import { StyleSheet } from 'react-native';

export const ApplicationStyles = {
  screen: StyleSheet.create({
    container: { flex: 1 },
  }),
} as const;
