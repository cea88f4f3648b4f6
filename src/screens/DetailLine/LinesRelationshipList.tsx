import type { AnimalRecord } from '../../state/records';
import { SeparatedList } from '../common/SeparatedList';
import { ItemLineRelationship } from './ItemLineRelationship';

interface Props {
  animals: AnimalRecord[];
  onPress: (item: AnimalRecord) => void;
}

export function LinesRelationshipList({ animals, onPress }: Props) {
  return (
    <SeparatedList
      rows={animals}
      renderRow={(item) => <ItemLineRelationship item={item} onPress={onPress} />}
    />
  );
}
