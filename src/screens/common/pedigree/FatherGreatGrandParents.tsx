import { StyleSheet } from 'react-native';

import { CARD_GAP, CARD_WIDTH, GREAT_COLUMN_TOP, STUB } from './geometry';
import { GrandParent } from './FatherSideCard';
import { GreatColumn, type GreatKin } from './KinColumn';

// The father's side great-grandparents: the parents of his father above those of his mother,
// each pair bracketed on the right, towards their child.
export function GrandParents(props: GreatKin) {
  return (
    <GreatColumn
      kin={props}
      side="father"
      Card={GrandParent}
      cardStyle={styles.spaced}
      bracket={{
        x: CARD_WIDTH + STUB - 0.5,
        edge: CARD_WIDTH,
        testIDs: ['bracket-paternalGrandPa', 'bracket-paternalGrandMom'],
      }}
      style={styles.column}
    />
  );
}

const styles = StyleSheet.create({
  column: { marginTop: GREAT_COLUMN_TOP, width: CARD_WIDTH + STUB },
  spaced: { marginBottom: CARD_GAP },
});
