import type { LineRecord } from '../../state/records';
import { SeparatedList } from '../common/SeparatedList';
import { ItemLine } from './ItemLine';

interface Props {
  lines: LineRecord[];
  hasSearchResults?: boolean;
}

export function LinesList({ lines, hasSearchResults = false }: Props) {
  return (
    <SeparatedList
      rows={lines}
      renderRow={(item) => <ItemLine item={item} hasSearchResults={hasSearchResults} />}
    />
  );
}
