/*
 * Lays out two cards in a column of fixed height and draws the lines that tie them to the
 * neighbouring columns. Cards are placed by flex layout, while lines use coordinates computed from
 * the same geometry constants, so the two must change together.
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
import { GrandMother } from './GrandMother';

interface Props {
  /**
   * Either entry may be undefined; the bracket and joins are drawn all the same.
   */
  animalsGrandPa?: KinEntry;
  animalsGrandMom?: KinEntry;
  onPress: (entry: KinEntry) => void;
}

/**
 * Centre of the top card, measured from the column's top edge. With a padding of 10, cards 80 high
 * and a column of 300, UPPER is 50 and LOWER 250.
 */
const UPPER = GRAND_PADDING + CARD_HEIGHT / 2;
const LOWER = TALL_COLUMN - UPPER;

// The mother's parents, together bracketed on the left towards the mother, each joined on the
// right to its own parents' bracket.
export function GrandMothers({ animalsGrandPa, animalsGrandMom, onPress }: Props) {
  return (
    <View style={styles.column}>
      <GrandMother animalsKin={animalsGrandPa} onPress={onPress} testID="kin-maternalGrandPa" />
      <GrandMother animalsKin={animalsGrandMom} onPress={onPress} testID="kin-maternalGrandMom" />
      <Bracket x={0.5} edge={STUB} upper={UPPER} lower={LOWER} testID="bracket-mother" />
      <HLine
        from={STUB + CARD_WIDTH}
        to={STUB + CARD_WIDTH + STUB}
        y={UPPER}
        testID="join-maternalGrandPa"
      />
      <HLine
        from={STUB + CARD_WIDTH}
        to={STUB + CARD_WIDTH + STUB}
        y={LOWER}
        testID="join-maternalGrandMom"
      />
    </View>
  );
}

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
