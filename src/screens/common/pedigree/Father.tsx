/*
 * Lays out the father's column: his card stands to the right of a JOIN-wide padding, which the
 * joining line spans. Without a father the line is still drawn, beside an unregistered card.
 */
import { StyleSheet, View } from 'react-native';

import type { KinEntry } from '../../../core/records';
import { HLine } from './DescentLine';
import { FatherItem } from './FatherCard';
import { CARD_WIDTH, JOIN, JOIN_Y, TALL_COLUMN } from './geometry';

interface Props {
  animalsFather?: KinEntry;
  onPress: (entry: KinEntry) => void;
}

// The father, joined on the left to his parents' bracket.
export function Father({ animalsFather, onPress }: Props) {
  // The line is positioned absolutely, so it does not shift the centred card.
  return (
    <View style={styles.column}>
      <FatherItem animalsKin={animalsFather} onPress={onPress} testID="kin-father" />
      <HLine from={0} to={JOIN} y={JOIN_Y} testID="join-father" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: JOIN + CARD_WIDTH,
    height: TALL_COLUMN,
    paddingLeft: JOIN,
    justifyContent: 'center',
  },
});
