import type { KinEntry } from '../../../core/records';
import { GrandParent } from './FatherSideCard';
import { GrandColumn } from './KinColumn';

interface Props {
  animalsPaternalGrandPa?: KinEntry;
  animalsPaternalGrandMom?: KinEntry;
  onPress: (entry: KinEntry) => void;
}

// The father's parents, each joined on the left to its own parents' bracket, and together
// bracketed on the right towards the father.
export function GrandParentsLineOne(props: Props) {
  return (
    <GrandColumn
      grandPa={props.animalsPaternalGrandPa}
      grandMom={props.animalsPaternalGrandMom}
      side="paternal"
      Card={GrandParent}
      onPress={props.onPress}
    />
  );
}
