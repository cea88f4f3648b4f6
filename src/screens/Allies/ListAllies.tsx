import { FlatList, StyleSheet } from 'react-native';

import type { SponsorRecord } from '../../core/records';
import { AllieItem } from './AllieItem';
import { sponsorKey } from '../common/sponsorFields';

interface Props {
  allies?: SponsorRecord[];
}

export function ListAllies({ allies }: Props) {
  // A breed with no list yet, or an empty one, shows nothing.
  if (!allies || allies.length === 0) return null;
  const cards = allies;
  const keys = uniqueKeys(cards);
  return (
    <FlatList
      data={cards}
      keyExtractor={(_, index) => keys[index]}
      renderItem={({ item }) => <AllieItem item={item} />}
      initialNumToRender={20}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

// Keys follow the sponsor's id; a repeated id must not make the list drop or repeat a card.
function uniqueKeys(cards: SponsorRecord[]): string[] {
  const seen = new Set<string>();
  return cards.map((item, index) => {
    const key = sponsorKey(item.id, index);
    const unique = seen.has(key) ? `${key}#${index}` : key;
    seen.add(unique);
    return unique;
  });
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#EDEBED' },
  content: { alignItems: 'center', padding: 20 },
});
