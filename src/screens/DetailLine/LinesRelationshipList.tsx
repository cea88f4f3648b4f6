/*
 * Lists animals as separated rows and passes presses on to the parent; the row renderer keeps its
 * identity until onPress changes, so it gives no reason to redraw.
 */
import { useCallback } from 'react';

import type { AnimalRecord } from '../../core/records';
import { SeparatedList } from '../common/SeparatedList';
import { ItemLineRelationship } from './ItemLineRelationship';

interface Props {
  animals: AnimalRecord[];
  onPress: (item: AnimalRecord) => void;
}

export function LinesRelationshipList({ animals, onPress }: Props) {
  const renderRow = useCallback(
    (item: AnimalRecord) => <ItemLineRelationship item={item} onPress={onPress} />,
    [onPress],
  );
  return <SeparatedList rows={animals} renderRow={renderRow} />;
}
