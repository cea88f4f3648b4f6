import { FlatList, StyleSheet, View } from 'react-native';

import type { AnimalRecord } from '../../state/records';
import { Colors } from '../../theme';
import { EmptyList } from '../Lines/EmptyList';
import { keyOf } from '../Lines/fields';
import { ItemLineRelationship } from './ItemLineRelationship';

interface Props {
  animals: AnimalRecord[];
  onPress: (item: AnimalRecord) => void;
}

export function LinesRelationshipList({ animals, onPress }: Props) {
  if (animals.length === 0) return <EmptyList />;
  return (
    <FlatList
      data={animals}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ItemLineRelationship item={item} onPress={onPress} />}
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

export default LinesRelationshipList;

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  content: { paddingTop: 20 },
  gap: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.grey },
});
