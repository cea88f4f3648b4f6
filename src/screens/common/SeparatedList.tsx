import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Id } from '../../core/records';
import { Colors } from '../../theme';
import { EmptyList } from './EmptyList';
import { keyOf } from './fields';

interface Props<T extends { id: Id }> {
  rows: T[];
  // kept stable by the caller, so that a parent's render leaves the rows alone
  renderRow: (item: T) => ReactElement;
}

// The lines and the animals of a line share one list look: thin grey rules between white rows,
// the first hundred rows drawn at once, and the empty notice when there are none.
export function SeparatedList<T extends { id: Id }>({ rows, renderRow }: Props<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  if (rows.length === 0) return <EmptyList />;
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      initialNumToRender={100}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  content: { paddingTop: 20 },
  gap: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.grey },
});
