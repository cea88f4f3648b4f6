import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { Footer } from './Footer';
import { SearchField } from './SearchField';

interface Props {
  online: boolean;
  search: ComponentProps<typeof SearchField>;
  // the list, between the search field and the bottom bar
  children: ReactNode;
  // drawn over the rest, such as an option sheet
  overlay?: ReactNode;
  // right under the header, above the search field
  top?: ReactNode;
}

// The lines and the animals of a line: on the brand colour, a search field above the list and the
// "Aliados" bar below it, both only while online.
export function SearchListFrame({ online, search, children, overlay, top }: Props) {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {top}
      {online && <SearchField {...search} />}
      {children}
      {online && <Footer />}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
});
