import { StyleSheet } from 'react-native';

import { GREAT_CARD_LEFT, GREAT_CARD_WIDTH, GREAT_COLUMN_TOP } from './geometry';
import { GreatGrandMother } from './MotherGreatGrandParentCard';
import { GreatColumn, type GreatKin } from './KinColumn';

// The mother's side great-grandparents: the parents of her father above those of her mother,
// each pair bracketed on the left, towards their child.
export function GreatGrandMothers(props: GreatKin) {
  return (
    <GreatColumn
      kin={props}
      side="mom"
      Card={GreatGrandMother}
      bracket={{
        x: 0.5,
        edge: GREAT_CARD_LEFT,
        testIDs: ['bracket-maternalGrandPa', 'bracket-maternalGrandMom'],
      }}
      style={styles.column}
    />
  );
}

const styles = StyleSheet.create({
  column: { marginTop: GREAT_COLUMN_TOP, width: GREAT_CARD_LEFT + GREAT_CARD_WIDTH },
});
