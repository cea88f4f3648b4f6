import type { KinEntry } from '../../../core/records';
import { GrandMother } from './MotherGrandParentCard';
import { GrandColumn } from './KinColumn';

interface Props {
  animalsGrandPa?: KinEntry;
  animalsGrandMom?: KinEntry;
  onPress: (entry: KinEntry) => void;
}

// The mother's parents, together bracketed on the left towards the mother, each joined on the
// right to its own parents' bracket.
export function GrandMothers({ animalsGrandPa, animalsGrandMom, onPress }: Props) {
  return (
    <GrandColumn
      grandPa={animalsGrandPa}
      grandMom={animalsGrandMom}
      side="maternal"
      Card={GrandMother}
      onPress={onPress}
    />
  );
}
