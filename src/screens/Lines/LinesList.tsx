/*
 * Renders the lines through SeparatedList, handing each row the same search flag.
 */
import { useCallback } from 'react';

import type { LineRecord } from '../../core/records';
import { SeparatedList } from '../common/SeparatedList';
import { ItemLine } from './ItemLine';

interface Props {
  lines: LineRecord[];
  hasSearchResults?: boolean;
}

export function LinesList({ lines, hasSearchResults = false }: Props) {
  // Keeps its identity until hasSearchResults changes, so rows get a new renderer only then.
  const renderRow = useCallback(
    (item: LineRecord) => <ItemLine item={item} hasSearchResults={hasSearchResults} />,
    [hasSearchResults],
  );
  return <SeparatedList rows={lines} renderRow={renderRow} />;
}
