import type { ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { KinEntry } from '../../../core/records';
import type { AncestorProps } from './AncestorCard';
import { Bracket, HLine } from './DescentLine';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  GRAND_COLUMN_TOP,
  GRAND_PADDING,
  STUB,
  TALL_COLUMN,
  stackedCentre,
} from './geometry';

type Card = ComponentType<AncestorProps & { style?: StyleProp<ViewStyle> }>;

export interface KinSlot {
  entry?: KinEntry;
  testID: string;
}

/** The four great-grandparents of one side, as the tree hands them over. */
export interface GreatKin {
  animalsPaternalGreatGrandPa?: KinEntry;
  animalsPaternalGreatGrandMom?: KinEntry;
  animalsMaternalGreatGrandPa?: KinEntry;
  animalsMaternalGreatGrandMom?: KinEntry;
  onPress: (entry: KinEntry) => void;
}

interface GreatProps {
  kin: GreatKin;
  // whose great-grandparents: the father's or the mother's, as their relation keys begin
  side: 'father' | 'mom';
  Card: Card;
  cardStyle?: StyleProp<ViewStyle>;
  // where the two pair brackets stand, towards the pair's child
  bracket: { x: number; edge: number; testIDs: [string, string] };
  style: StyleProp<ViewStyle>;
}

// Four great-grandparents stacked, each pair of them bracketed towards its child.
export function GreatColumn({ kin, side, Card, cardStyle, bracket, style }: GreatProps) {
  const slots: KinSlot[] = [
    { entry: kin.animalsPaternalGreatGrandPa, testID: `kin-${side}PaternalGreatGrandPa` },
    { entry: kin.animalsPaternalGreatGrandMom, testID: `kin-${side}PaternalGreatGrandMom` },
    { entry: kin.animalsMaternalGreatGrandPa, testID: `kin-${side}MaternalGreatGrandPa` },
    { entry: kin.animalsMaternalGreatGrandMom, testID: `kin-${side}MaternalGreatGrandMom` },
  ];
  const { onPress } = kin;
  return (
    <View style={style}>
      {slots.map(({ entry, testID }) => (
        <Card key={testID} animalsKin={entry} onPress={onPress} style={cardStyle} testID={testID} />
      ))}
      {bracket.testIDs.map((testID, pair) => (
        <Bracket
          key={testID}
          x={bracket.x}
          edge={bracket.edge}
          upper={stackedCentre(2 * pair)}
          lower={stackedCentre(2 * pair + 1)}
          testID={testID}
        />
      ))}
    </View>
  );
}

const UPPER = GRAND_PADDING + CARD_HEIGHT / 2;
const LOWER = TALL_COLUMN - UPPER;
const WIDTH = STUB + CARD_WIDTH + STUB;

interface GrandProps {
  grandPa?: KinEntry;
  grandMom?: KinEntry;
  // the father's parents stand left of him, bracketed on the right; the mother's the other way
  side: 'paternal' | 'maternal';
  Card: Card;
  onPress: (entry: KinEntry) => void;
}

// Two grandparents, together bracketed towards their child, each joined to its parents' bracket.
export function GrandColumn({ grandPa, grandMom, side, Card, onPress }: GrandProps) {
  const left = side === 'maternal';
  const slots: KinSlot[] = [
    { entry: grandPa, testID: `kin-${side}GrandPa` },
    { entry: grandMom, testID: `kin-${side}GrandMom` },
  ];
  const joinTestIDs = [`join-${side}GrandPa`, `join-${side}GrandMom`];
  const [from, to] = left ? [STUB + CARD_WIDTH, WIDTH] : [0, STUB];
  return (
    <View style={styles.grand}>
      {slots.map(({ entry, testID }) => (
        <Card key={testID} animalsKin={entry} onPress={onPress} testID={testID} />
      ))}
      {joinTestIDs.map((testID, i) => (
        <HLine key={testID} from={from} to={to} y={i === 0 ? UPPER : LOWER} testID={testID} />
      ))}
      <Bracket
        x={left ? 0.5 : WIDTH - 0.5}
        edge={left ? STUB : STUB + CARD_WIDTH}
        upper={UPPER}
        lower={LOWER}
        testID={left ? 'bracket-mother' : 'bracket-father'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grand: {
    marginTop: GRAND_COLUMN_TOP,
    width: WIDTH,
    height: TALL_COLUMN,
    paddingLeft: STUB,
    paddingVertical: GRAND_PADDING,
    justifyContent: 'space-between',
  },
});
