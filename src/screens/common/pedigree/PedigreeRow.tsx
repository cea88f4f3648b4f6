import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KinEntry } from '../../../core/records';
import { backgroundGradient } from './background';
import { Father } from './Father';
import { GrandParentsLineOne } from './FatherGrandParents';
import { GrandParents } from './FatherGreatGrandParents';
import { Mother } from './Mother';
import { GrandMothers } from './MotherGrandParents';
import { GreatGrandMothers } from './MotherGreatGrandParents';

export const TREE_WIDTH = 1800;

interface Span {
  x: number;
  width: number;
}

/** The scroll that puts the centre column in the middle of the view, within the content. */
export function centringScroll(column: Span, viewWidth: number): number {
  const wanted = column.x + column.width / 2 - viewWidth / 2;
  // a card wider than the view keeps its left edge in view
  return Math.max(0, Math.min(wanted, column.x));
}

const GRADIENT = backgroundGradient();

interface Props {
  kin: Readonly<Record<string, KinEntry | undefined>>;
  onPress: (entry: KinEntry) => void;
  // the height of the view, which the background fills at least
  minHeight: number;
  // the centre column: the animal of the tree, or the calf of a trial mating
  children: ReactNode;
}

// The tree's seven columns on its background: the father's three generations, the centre, then
// the mother's, each ancestor under the relation key it stands at.
export function PedigreeRow({ kin, onPress, minHeight, children }: Props) {
  return (
    <LinearGradient
      colors={GRADIENT.colors}
      locations={GRADIENT.locations}
      start={GRADIENT.start}
      end={GRADIENT.end}
      style={[styles.content, { minHeight }]}
    >
      <View style={styles.row}>
        <GrandParents
          animalsPaternalGreatGrandPa={kin.fatherPaternalGreatGrandPa}
          animalsPaternalGreatGrandMom={kin.fatherPaternalGreatGrandMom}
          animalsMaternalGreatGrandPa={kin.fatherMaternalGreatGrandPa}
          animalsMaternalGreatGrandMom={kin.fatherMaternalGreatGrandMom}
          onPress={onPress}
        />
        <GrandParentsLineOne
          animalsPaternalGrandPa={kin.paternalGrandPa}
          animalsPaternalGrandMom={kin.paternalGrandMom}
          onPress={onPress}
        />
        <Father animalsFather={kin.father} onPress={onPress} />
        {children}
        <Mother animalsMother={kin.mother} onPress={onPress} />
        <GrandMothers
          animalsGrandPa={kin.maternalGrandPa}
          animalsGrandMom={kin.maternalGrandMom}
          onPress={onPress}
        />
        <GreatGrandMothers
          animalsPaternalGreatGrandPa={kin.momPaternalGreatGrandPa}
          animalsPaternalGreatGrandMom={kin.momPaternalGreatGrandMom}
          animalsMaternalGreatGrandPa={kin.momMaternalGreatGrandPa}
          animalsMaternalGreatGrandMom={kin.momMaternalGreatGrandMom}
          onPress={onPress}
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  // At least the written width, wider when the columns need more, so every column can be reached.
  content: { minWidth: TREE_WIDTH, paddingTop: 25, paddingBottom: 25 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
});
