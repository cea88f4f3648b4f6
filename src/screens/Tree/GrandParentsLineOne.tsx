/*
 * Places two cards in the middle of a column with a stub of free space on either side: joins fill
 * the left one, the bracket the right one. Both kinds of line share the same two heights, so a
 * line arriving from the left continues at the level where the bracket leaves the card.
 */
import { StyleSheet, View } from 'react-native';

import type { KinEntry } from '../../state/records';
import { Bracket, HLine } from './DescentLine';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  GRAND_COLUMN_TOP,
  GRAND_PADDING,
  STUB,
  TALL_COLUMN,
} from './geometry';
import { GrandParent } from './GrandParent';

interface Props {
  animalsPaternalGrandPa?: KinEntry;
  animalsPaternalGrandMom?: KinEntry;
  onPress: (entry: KinEntry) => void;
}

const UPPER = GRAND_PADDING + CARD_HEIGHT / 2;
/**
 * space-between pushes the second card down to the bottom padding, so its centre mirrors UPPER: 50
 * from the top becomes 250 in a column of 300.
 */
const LOWER = TALL_COLUMN - UPPER;
/**
 * The column's full width less half a unit, which keeps the bracket's upright just inside the
 * edge.
 */
const RIGHT = STUB + CARD_WIDTH + STUB - 0.5;

// The father's parents, each joined on the left to its own parents' bracket, and together
// bracketed on the right towards the father.
export function GrandParentsLineOne({
  animalsPaternalGrandPa,
  animalsPaternalGrandMom,
  onPress,
}: Props) {
  return (
    <View style={styles.column}>
      <GrandParent
        animalsKin={animalsPaternalGrandPa}
        onPress={onPress}
        testID="kin-paternalGrandPa"
      />
      <GrandParent
        animalsKin={animalsPaternalGrandMom}
        onPress={onPress}
        testID="kin-paternalGrandMom"
      />
      <HLine from={0} to={STUB} y={UPPER} testID="join-paternalGrandPa" />
      <HLine from={0} to={STUB} y={LOWER} testID="join-paternalGrandMom" />
      <Bracket
        x={RIGHT}
        edge={STUB + CARD_WIDTH}
        upper={UPPER}
        lower={LOWER}
        testID="bracket-father"
      />
    </View>
  );
}

/**
 * The left padding moves the cards clear of the joins, which run from 0 to STUB. The fixed height
 * is what LOWER is computed from.
 */
const styles = StyleSheet.create({
  column: {
    marginTop: GRAND_COLUMN_TOP,
    width: STUB + CARD_WIDTH + STUB,
    height: TALL_COLUMN,
    paddingLeft: STUB,
    paddingVertical: GRAND_PADDING,
    justifyContent: 'space-between',
  },
});
