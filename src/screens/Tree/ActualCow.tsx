import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ActualItem, type ActualItemProps } from './ActualItem';
import { HLine } from '../common/pedigree/DescentLine';
import { CENTRE_SIDE, JOIN_Y } from '../common/pedigree/geometry';

// The centred animal, joined on the left to the father. The space on its right gets a line too,
// so that the mother's line reaches the card.
interface Props extends ActualItemProps {
  // where the column stands in the tree, each time it is laid out
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function ActualCow({ animal, onDetail, onLayout }: Props) {
  return (
    <View style={styles.column} onLayout={onLayout}>
      <ActualItem animal={animal} onDetail={onDetail} />
      <HLine from={0} to={CENTRE_SIDE} y={JOIN_Y} testID="join-centre" />
      <View style={styles.right} pointerEvents="none">
        <HLine from={0} to={CENTRE_SIDE} y={JOIN_Y} testID="join-centre-right" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { minWidth: 2 * CENTRE_SIDE },
  right: { position: 'absolute', top: 0, right: 0, width: CENTRE_SIDE },
});
