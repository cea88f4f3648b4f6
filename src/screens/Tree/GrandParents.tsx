/*
 * Stacks four cards and draws two brackets over the gaps between them and the next column. Entries
 * and the press handler pass straight through to the cards. The order of the cards matters,
 * because the brackets find them by position: 0 with 1, and 2 with 3.
 */
import { StyleSheet, View } from 'react-native';

import type { KinEntry } from '../../state/records';
import { Bracket } from './DescentLine';
import { CARD_GAP, CARD_WIDTH, GREAT_COLUMN_TOP, STUB, stackedCentre } from './geometry';
import { GrandParent } from './GrandParent';

interface Props {
  /**
   * Paternal and Maternal here refer to the father's own father and mother, as the bracket ids
   * show. An undefined entry still takes its place in the stack.
   */
  animalsPaternalGreatGrandPa?: KinEntry;
  animalsPaternalGreatGrandMom?: KinEntry;
  animalsMaternalGreatGrandPa?: KinEntry;
  animalsMaternalGreatGrandMom?: KinEntry;
  onPress: (entry: KinEntry) => void;
}

/**
 * Half a unit inside the column's right edge, which lies at CARD_WIDTH + STUB, so the upright
 * stays within the column.
 */
const RIGHT = CARD_WIDTH + STUB - 0.5;

// The father's side great-grandparents: the parents of his father above those of his mother,
// each pair bracketed on the right, towards their child.
export function GrandParents(props: Props) {
  const { onPress } = props;
  return (
    <View style={styles.column}>
      <GrandParent
        animalsKin={props.animalsPaternalGreatGrandPa}
        onPress={onPress}
        style={styles.spaced}
        testID="kin-fatherPaternalGreatGrandPa"
      />
      <GrandParent
        animalsKin={props.animalsPaternalGreatGrandMom}
        onPress={onPress}
        style={styles.spaced}
        testID="kin-fatherPaternalGreatGrandMom"
      />
      <GrandParent
        animalsKin={props.animalsMaternalGreatGrandPa}
        onPress={onPress}
        style={styles.spaced}
        testID="kin-fatherMaternalGreatGrandPa"
      />
      <GrandParent
        animalsKin={props.animalsMaternalGreatGrandMom}
        onPress={onPress}
        style={styles.spaced}
        testID="kin-fatherMaternalGreatGrandMom"
      />
      <Bracket
        x={RIGHT}
        edge={CARD_WIDTH}
        upper={stackedCentre(0)}
        lower={stackedCentre(1)}
        testID="bracket-paternalGrandPa"
      />
      <Bracket
        x={RIGHT}
        edge={CARD_WIDTH}
        upper={stackedCentre(2)}
        lower={stackedCentre(3)}
        testID="bracket-paternalGrandMom"
      />
    </View>
  );
}

/**
 * The gap below each card has to agree with the spacing stackedCentre assumes, or the brackets
 * would drift away from the card centres.
 */
const styles = StyleSheet.create({
  column: { marginTop: GREAT_COLUMN_TOP, width: CARD_WIDTH + STUB },
  spaced: { marginBottom: CARD_GAP },
});
