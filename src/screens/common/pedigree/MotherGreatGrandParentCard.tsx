import { StyleSheet } from 'react-native';

import { AncestorCard, type AncestorProps } from './AncestorCard';
import { CARD_GAP, GREAT_CARD_LEFT, GREAT_CARD_WIDTH, GREAT_NAME_WIDTH } from './geometry';

// A great-grandparent on the mother's side: a wider card whose picture fills its area.
export function GreatGrandMother(props: AncestorProps) {
  return <AncestorCard {...props} stretch nameWidth={GREAT_NAME_WIDTH} style={styles.placed} />;
}

const styles = StyleSheet.create({
  placed: { width: GREAT_CARD_WIDTH, marginLeft: GREAT_CARD_LEFT, marginBottom: CARD_GAP },
});
