import { FlatList, StyleSheet, View } from 'react-native';

import type { LineRecord } from '../../state/records';
import { Colors } from '../../theme';
import { EmptyList } from './EmptyList';
import { keyOf, recordsOf } from './fields';
import { ItemLine } from './ItemLine';

interface Props {
  lines: unknown;
  hasSearchResults?: boolean;
}

export function LinesList({ lines, hasSearchResults = false }: Props) {
  const rows = recordsOf<LineRecord>(lines);
  if (rows.length === 0) return <EmptyList />;
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ItemLine item={item} hasSearchResults={hasSearchResults} />}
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

export default LinesList;

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  content: { paddingTop: 20 },
  gap: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.grey },
});
