/*
 * Shows an inbreeding result that was already worked out elsewhere, and explains it on demand. An
 * unknown result ends in a plain notice that cannot be pressed. A known one becomes a button that
 * opens a bottom sheet through a ref, where each contribution gives a row with the ancestor, its
 * number of paths and its share. Nothing is calculated here: the numbers are turned into text and
 * the sheet keeps its own open state.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';

import { percentText, type Inbreeding } from '../../breeding';
import { textOrNumberOf } from '../../core/read';
import { Colors, Fonts } from '../../theme';

// What the figure needs of an ancestor's record to name it.
interface Named {
  /**
   * Both are unknown because records arrive unchecked; textOrNumberOf reads them at the moment
   * they are shown.
   */
  name?: unknown;
  code?: unknown;
}

interface Props {
  /**
   * Its known flag decides what else can be read: the coefficient and contributions are used after
   * that check has passed.
   */
  inbreeding: Inbreeding<Named>;
  /**
   * Goes into the wording and nowhere else, so the caller must pass the same depth the coefficient
   * was calculated over, or the text will state a wrong scope.
   */
  generations: number;
  /**
   * Also the stem for the inner ids: "inbreeding" gives "inbreeding-sheet" for the panel and
   * "inbreeding-ancestor", repeated on every row.
   */
  testID?: string;
}

// under the screen's own title in the header
const SUBHEADING = { role: 'heading', 'aria-level': 2 } as const;
/**
 * Fixed, whatever the number of ancestors: a longer list scrolls inside the sheet instead of
 * making it taller.
 */
const SHEET_HEIGHT = 360;
/**
 * In milliseconds, the same for opening and closing.
 */
const SHEET_DURATION = 250;

/**
 * Spanish needs the singular for one: 1 gives "1 camino", 3 gives "3 caminos".
 */
const pathsText = (n: number) => (n === 1 ? '1 camino' : `${n} caminos`);

/**
 * "Consanguinidad: F = …" over the generations the pedigree holds; a tap lists the common
 * ancestors and what each adds. Without both parents there is nothing to work it out from.
 */
export function InbreedingFigure({ inbreeding, generations, testID = 'inbreeding' }: Props) {
  // Declared before the early return below, as hooks must run in the same order on every render,
  // also when the result changes from unknown to known. It is null until the sheet mounts, hence
  // the optional calls.
  const sheet = useRef<{ open: () => void; close: () => void }>(null);
  const scope = `calculado sobre ${generations} generaciones`;

  // A missing parent is told apart from a coefficient of zero: zero is a real result and goes on
  // to the button, with a sheet that says no ancestor is shared.
  if (!inbreeding.known) {
    return (
      <View style={styles.figure} testID={testID}>
        <Text style={styles.value}>Consanguinidad: Sin datos suficientes</Text>
        <Text style={styles.scope}>falta el padre o la madre</Text>
      </View>
    );
  }

  // Built once, so that the figure, its spoken label and the sheet's subtitle give the same
  // number.
  const value = `F = ${percentText(inbreeding.coefficient)}`;
  const { contributions } = inbreeding;
  return (
    <>
      <Pressable
        onPress={() => sheet.current?.open()}
        accessibilityRole="button"
        accessibilityLabel={`Consanguinidad: ${value}, ${scope}. Ver ancestros comunes`}
        style={styles.figure}
        testID={testID}
      >
        <Text style={styles.value}>{`Consanguinidad: ${value}`}</Text>
        <Text style={styles.scope}>{scope}</Text>
      </Pressable>
      <RBSheet
        ref={sheet}
        height={SHEET_HEIGHT}
        openDuration={SHEET_DURATION}
        closeDuration={SHEET_DURATION}
        closeOnPressMask
        closeOnPressBack
        draggable
        customStyles={{ container: styles.sheet }}
      >
        <View style={styles.content} testID={`${testID}-sheet`}>
          <Text style={styles.title} {...SUBHEADING}>
            Ancestros comunes
          </Text>
          <Text style={styles.subtitle}>{`${value}, ${scope}`}</Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {contributions.length === 0 ? (
              <Text style={styles.empty}>
                Ningún ancestro aparece por el lado del padre y por el de la madre.
              </Text>
            ) : (
              contributions.map(({ ancestor, paths, value: share }) => {
                // Without a code the separator is dropped too: a code "LC-7" with two paths reads
                // "LC-7 · 2 caminos", and without it just "2 caminos".
                const code = textOrNumberOf(ancestor.record.code);
                return (
                  <View key={String(ancestor.id)} style={styles.row} testID={`${testID}-ancestor`}>
                    <View style={styles.who}>
                      <Text style={styles.name}>{textOrNumberOf(ancestor.record.name)}</Text>
                      <Text style={styles.detail}>
                        {code ? `${code} · ${pathsText(paths)}` : pathsText(paths)}
                      </Text>
                    </View>
                    <Text style={styles.share}>{percentText(share)}</Text>
                  </View>
                );
              })
            )}
          </ScrollView>
          <Pressable
            onPress={() => sheet.current?.close()}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            style={styles.close}
          >
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </View>
      </RBSheet>
    </>
  );
}

/**
 * The list takes the height left between the titles and the close control, which therefore stays
 * in sight while the rows scroll. In a row, the name column may shrink, so a long name leaves room
 * for the share at its right. Presets are spread first so that the values after them win.
 */
const styles = StyleSheet.create({
  // its own dark ground: the tree's gradient turns pale towards the mother's side
  figure: {
    alignSelf: 'stretch',
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: '#2A444B',
    borderRadius: 9,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  value: { ...Fonts.presets.callout, color: 'white', fontWeight: 'bold', textAlign: 'center' },
  scope: { ...Fonts.presets.caption, color: 'white', textAlign: 'center', marginTop: 2 },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8 },
  title: { ...Fonts.presets.headline, color: Colors.text, textAlign: 'center' },
  subtitle: { ...Fonts.presets.footnote, color: Colors.text, textAlign: 'center', marginTop: 2 },
  list: { flex: 1, marginTop: 8 },
  listContent: { paddingBottom: 8 },
  empty: { ...Fonts.presets.callout, color: Colors.text, textAlign: 'center', marginTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  who: { flex: 1, minWidth: 0, marginRight: 12 },
  name: { ...Fonts.presets.callout, color: Colors.text, fontWeight: 'bold' },
  detail: { ...Fonts.presets.footnote, color: Colors.text },
  share: { ...Fonts.presets.callout, color: Colors.text, fontWeight: 'bold' },
  close: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 24 },
  closeText: { ...Fonts.presets.callout, color: Colors.primary, fontWeight: 'bold' },
});
