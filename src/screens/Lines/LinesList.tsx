import type { LineRecord } from '../../state/records';
import { SeparatedList } from '../common/SeparatedList';
import { recordsOf } from './fields';
import { ItemLine } from './ItemLine';

interface Props {
  lines: unknown;
  hasSearchResults?: boolean;
}

export function LinesList({ lines, hasSearchResults = false }: Props) {
  return (
    <SeparatedList
      rows={recordsOf<LineRecord>(lines)}
      renderRow={(item) => <ItemLine item={item} hasSearchResults={hasSearchResults} />}
    />
  );
}
