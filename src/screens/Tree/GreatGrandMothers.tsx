/*
 * Stacks four cards with their brackets on the left, at the side facing the column of their
 * children. Each bracket spans from LEFT to the cards' left edge and takes its heights from the
 * positions in the stack, so reordering the cards would pair the wrong parents.
 */
import { StyleSheet, View } from 'react-native';

import type { KinEntry } from '../../state/records';
import { Bracket } from './DescentLine';
import { GREAT_CARD_LEFT, GREAT_CARD_WIDTH, GREAT_COLUMN_TOP, stackedCentre } from './geometry';
import { GreatGrandMother } from './GreatGrandMother';

interface Props {
  /**
   * Paternal and Maternal are relative to the mother: her father's parents come first, then her
   * mother's.
   */
  animalsPaternalGreatGrandPa?: KinEntry;
  animalsPaternalGreatGrandMom?: KinEntry;
  animalsMaternalGreatGrandPa?: KinEntry;
  animalsMaternalGreatGrandMom?: KinEntry;
  onPress: (entry: KinEntry) => void;
}

/**
 * Half a unit in from the column's left edge, where the upright of both brackets runs.
 */
const LEFT = 0.5;

// The mother's side great-grandparents: the parents of her father above those of her mother,
// each pair bracketed on the left, towards their child.
export function GreatGrandMothers(props: Props) {
  const { onPress } = props;
  return (
    <View style={styles.column}>
      <GreatGrandMother
        animalsKin={props.animalsPaternalGreatGrandPa}
        onPress={onPress}
        testID="kin-momPaternalGreatGrandPa"
      />
      <GreatGrandMother
        animalsKin={props.animalsPaternalGreatGrandMom}
        onPress={onPress}
        testID="kin-momPaternalGreatGrandMom"
      />
      <GreatGrandMother
        animalsKin={props.animalsMaternalGreatGrandPa}
        onPress={onPress}
        testID="kin-momMaternalGreatGrandPa"
      />
      <GreatGrandMother
        animalsKin={props.animalsMaternalGreatGrandMom}
        onPress={onPress}
        testID="kin-momMaternalGreatGrandMom"
      />
      <Bracket
        x={LEFT}
        edge={GREAT_CARD_LEFT}
        upper={stackedCentre(0)}
        lower={stackedCentre(1)}
        testID="bracket-maternalGrandPa"
      />
      <Bracket
        x={LEFT}
        edge={GREAT_CARD_LEFT}
        upper={stackedCentre(2)}
        lower={stackedCentre(3)}
        testID="bracket-maternalGrandMom"
      />
    </View>
  );
}

/**
 * The width leaves GREAT_CARD_LEFT free for the brackets. The cards receive no spacing style here,
 * so the heights and gaps that GreatGrandMother gives them must match stackedCentre.
 */
const styles = StyleSheet.create({
  column: { marginTop: GREAT_COLUMN_TOP, width: GREAT_CARD_LEFT + GREAT_CARD_WIDTH },
});
