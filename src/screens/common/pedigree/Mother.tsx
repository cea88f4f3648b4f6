import { StyleSheet, View } from 'react-native';

import type { KinEntry } from '../../../core/records';
import { HLine } from './DescentLine';
import { CARD_WIDTH, JOIN, JOIN_Y, TALL_COLUMN } from './geometry';
import { MotherItem } from './MotherCard';

interface Props {
  animalsMother?: KinEntry;
  onPress: (entry: KinEntry) => void;
}

// The mother, joined on the left to the centred animal and on the right to her parents' bracket.
export function Mother({ animalsMother, onPress }: Props) {
  return (
    <View style={styles.column}>
      <MotherItem animalsKin={animalsMother} onPress={onPress} testID="kin-mother" />
      <HLine from={0} to={JOIN} y={JOIN_Y} testID="join-mother" />
      <HLine from={JOIN + CARD_WIDTH} to={JOIN + CARD_WIDTH + JOIN} y={JOIN_Y} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: JOIN + CARD_WIDTH + JOIN,
    height: TALL_COLUMN,
    paddingLeft: JOIN,
    justifyContent: 'center',
  },
});
