import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { inbreedingOf, pedigreeOf, RELATIVES_GENERATIONS } from '../../breeding';
import { useAppDispatch } from '../common/hooks';
import { navigate } from '../../app/services/NavigationService';
import { startMating, type MatingParent } from '../../state/mating/actions';
import type { KinEntry } from '../../core/records';
import { Colors, Fonts } from '../../theme';
import { InbreedingFigure } from '../common/InbreedingFigure';
import {
  CENTRE_BOTTOM,
  CENTRE_CARD_HEIGHT,
  CENTRE_SIDE,
  CENTRE_TOP,
} from '../common/pedigree/geometry';

// Below the centre card and above the foot of the outer columns, so the row keeps its height.
export const INBREEDING_ROOM = 140;
const PANEL_TOP = CENTRE_TOP + CENTRE_CARD_HEIGHT + CENTRE_BOTTOM;

interface Props {
  kin: Record<string, KinEntry>;
  animal: MatingParent | null;
  onLayout?: (event: LayoutChangeEvent) => void;
  // the centre column itself
  children: ReactNode;
}

// The centre column with the animal's inbreeding and the way to a trial mating under its card.
// The panel takes the column's width and never widens it, so nothing beside it moves.
export function InbreedingColumn({ kin, animal, onLayout, children }: Props) {
  const dispatch = useAppDispatch();
  const inbreeding = useMemo(() => inbreedingOf(pedigreeOf(kin)), [kin]);

  const startTrial = () => {
    if (!animal) return;
    dispatch(startMating(animal));
    navigate('Mating');
  };

  return (
    <View style={styles.column} onLayout={onLayout}>
      {children}
      {animal ? (
        <View style={styles.panel} testID="inbreeding-panel">
          <InbreedingFigure inbreeding={inbreeding} generations={RELATIVES_GENERATIONS} />
          <Pressable
            onPress={startTrial}
            accessibilityRole="button"
            accessibilityLabel="Probar apareamiento"
            style={styles.trial}
          >
            <Text style={styles.trialText}>Probar apareamiento</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // the panel stands where the card ends, also while the card waits for its picture
  column: { minHeight: PANEL_TOP + INBREEDING_ROOM },
  panel: {
    position: 'absolute',
    left: CENTRE_SIDE,
    right: CENTRE_SIDE,
    top: PANEL_TOP,
    height: INBREEDING_ROOM,
    alignItems: 'stretch',
  },
  trial: {
    marginTop: 8,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    backgroundColor: 'white',
  },
  trialText: { ...Fonts.presets.callout, color: Colors.primary, fontWeight: 'bold' },
});
