/*
 * Draws the mother's card through AncestorCard, passing its props on and adding PARENT_SPACE above
 * it.
 */
import { StyleSheet } from 'react-native';

import { AncestorCard, type AncestorProps } from './AncestorCard';
import { PARENT_SPACE } from './geometry';

export function MotherItem(props: AncestorProps) {
  return <AncestorCard {...props} style={styles.placed} />;
}

const styles = StyleSheet.create({ placed: { marginTop: PARENT_SPACE } });
