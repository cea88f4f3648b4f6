/*
 * Shows the record's results markup in a padded, scrolling web view, or the empty state, whose
 * animation is sized from the height this tab measures on layout.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { WebViewCustom } from '../common/WebViewCustom';
import { EmptyTab } from './EmptyTab';
import { filled, type ShownRecord } from './recordFields';

interface Props {
  focus: ShownRecord;
}

export function Results({ focus }: Props) {
  const [tabHeight, setTabHeight] = useState(0);
  // Empty text becomes null here, so the single null check below covers both cases.
  const results = filled(focus.results);
  return (
    <View
      style={styles.tab}
      onLayout={(event) => setTabHeight(event.nativeEvent.layout.height)}
      testID="results-tab"
    >
      {results === null ? (
        <EmptyTab tabHeight={tabHeight} style={styles.empty} />
      ) : (
        <ScrollView>
          <WebViewCustom html={results} padding />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: 'white' },
  empty: { flex: 1, marginBottom: 60 },
});
