import { StyleSheet, View } from 'react-native';

import { ActualItem, type ActualItemProps } from './ActualItem';
import { HLine } from './DescentLine';
import { CENTRE_SIDE, JOIN_Y } from './geometry';

// The centred animal, joined on the left to the father; the mother's line meets its right side.
export function ActualCow({ animal, onDetail }: ActualItemProps) {
  return (
    <View style={styles.column}>
      <ActualItem animal={animal} onDetail={onDetail} />
      <HLine from={0} to={CENTRE_SIDE} y={JOIN_Y} testID="join-centre" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { minWidth: 2 * CENTRE_SIDE },
});
