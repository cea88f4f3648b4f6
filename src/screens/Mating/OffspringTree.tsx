/*
 * Draws the calf of a trial mating as a card in the middle of a pedigree that scrolls both ways.
 * The animals, the inbreeding and the texts arrive through props; only layout measurements are
 * kept here. The outer view's height becomes the row's minimum height, while the inner view's
 * width and the calf column's position are combined once to scroll the card into the middle.
 * Presses on an ancestor or on the change button go back to the caller.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Inbreeding } from '../../breeding';
import type { MatingParent } from '../../state/mating/actions';
import type { KinEntry } from '../../core/records';
import { Colors, Fonts } from '../../theme';
import { InbreedingFigure } from '../common/InbreedingFigure';
import { HLine } from '../common/pedigree/DescentLine';
import { centringScroll, PedigreeRow } from '../common/pedigree/PedigreeRow';
import { CENTRE_CARD_HEIGHT, CENTRE_SIDE, CENTRE_TOP, JOIN_Y } from '../common/pedigree/geometry';

// under the screen's own title in the header
const SUBHEADING = { role: 'heading', 'aria-level': 2 } as const;
/**
 * Width of the card alone; the column around it is wider by CENTRE_SIDE on both sides, where the
 * joining lines run.
 */
const CALF_WIDTH = 300;

interface Props {
  sire: MatingParent;
  dam: MatingParent;
  /**
   * Ancestors keyed by their place as seen from the calf, for instance father or paternalGrandPa.
   */
  kin: Record<string, KinEntry>;
  // null while a parent's relatives are still on their way
  inbreeding: Inbreeding<{ name: string; code?: string | null }> | null;
  /**
   * Stands where the figure would be while inbreeding is null, so it carries the text for a wait
   * or for a failed read.
   */
  waiting: string | null;
  /**
   * A remark about the pair, such as a parent whose sex had to be taken; null leaves the line out.
   */
  note: string | null;
  generations: number;
  onPress: (entry: KinEntry) => void;
  onChangeMate: () => void;
}

/**
 * With a code the line reads 'Padre: TORO 12 (BRA-2021-0017)'; a null or empty code drops the
 * brackets too, as in 'Madre: Torombolo'.
 */
const parentLine = (label: string, parent: MatingParent) => {
  const code = parent.code ?? '';
  return `${label}: ${parent.name}${code ? ` (${code})` : ''}`;
};

// The calf of the trial mating at the centre of the tree's own columns: its parents and their
// recorded ancestors around it, and its F under its name.
export function OffspringTree(props: Props) {
  const { sire, dam, kin, inbreeding, waiting, note, generations, onPress, onChangeMate } = props;
  const scroller = useRef<ScrollView>(null);
  // This is state because the row's minHeight is rendered from it. The measurements below are
  // refs: only centre reads them, so a change needs no new render.
  const [viewHeight, setViewHeight] = useState(0);
  const viewWidth = useRef(0);
  const calfColumn = useRef<{ x: number; width: number } | null>(null);
  const centred = useRef(false);
  // the calf in the middle of the window once both the view and its column are laid out
  const centre = () => {
    // The two layouts may report in either order, so both handlers call this and it gives up until
    // the second one is in. Once it has centred the card it does nothing more, so a later layout
    // does not undo the breeder's own scrolling.
    if (centred.current || !calfColumn.current || viewWidth.current === 0) return;
    centred.current = true;
    const left = centringScroll(calfColumn.current, viewWidth.current);
    scroller.current?.scrollTo({ x: left, y: 0, animated: false });
  };

  // The outer view scrolls vertically and the nested one horizontally. minHeight is 0 on the first
  // render and takes the outer view's height after its layout.
  return (
    <ScrollView
      contentContainerStyle={styles.vertical}
      onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
      testID="mating-vertical"
    >
      <ScrollView
        horizontal
        ref={scroller}
        onLayout={(event) => {
          viewWidth.current = event.nativeEvent.layout.width;
          centre();
        }}
        testID="mating-horizontal"
      >
        <PedigreeRow kin={kin} onPress={onPress} minHeight={viewHeight}>
          <View
            style={styles.centre}
            onLayout={(event) => {
              // x is relative to the column's parent, not to the screen, so scrolling does not
              // alter it.
              const { x, width } = event.nativeEvent.layout;
              calfColumn.current = { x, width };
              centre();
            }}
          >
            <View style={styles.calf} testID="mating-calf">
              <Text style={styles.title} {...SUBHEADING}>
                Cría de prueba
              </Text>
              <Text style={styles.text}>{parentLine('Padre', sire)}</Text>
              <Text style={styles.text}>{parentLine('Madre', dam)}</Text>
              {note ? <Text style={styles.note}>{note}</Text> : null}
              <View style={styles.figure}>
                {inbreeding ? (
                  <InbreedingFigure
                    inbreeding={inbreeding}
                    generations={generations}
                    testID="mating-inbreeding"
                  />
                ) : (
                  <Text style={styles.text}>{waiting}</Text>
                )}
              </View>
              {inbreeding?.known ? (
                <Text style={styles.note}>
                  La probabilidad de que la cría reciba dos copias de un mismo gen de un ancestro
                  común. Toque la cifra para ver cada ancestro común.
                </Text>
              ) : null}
              <Pressable
                onPress={onChangeMate}
                accessibilityRole="button"
                accessibilityLabel="Cambiar pareja"
                style={styles.change}
              >
                <Text style={styles.changeText}>Cambiar pareja</Text>
              </Pressable>
            </View>
            <HLine from={0} to={CENTRE_SIDE} y={JOIN_Y} />
            <View style={styles.right} pointerEvents="none">
              <HLine from={0} to={CENTRE_SIDE} y={JOIN_Y} />
            </View>
          </View>
        </PedigreeRow>
      </ScrollView>
    </ScrollView>
  );
}

/**
 * The padding of centre leaves CENTRE_SIDE free on each side of the card. One line crosses the
 * left gap from the column's edge; the other sits in the absolutely placed right strip, which lets
 * touches through. The card's height is fixed, so the auto top margin of change pushes the button
 * to its bottom.
 */
const styles = StyleSheet.create({
  vertical: { minHeight: 200 },
  centre: { paddingHorizontal: CENTRE_SIDE },
  right: { position: 'absolute', top: 0, right: 0, width: CENTRE_SIDE },
  calf: {
    width: CALF_WIDTH,
    height: CENTRE_CARD_HEIGHT,
    marginTop: CENTRE_TOP,
    borderRadius: 9,
    backgroundColor: 'white',
    padding: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  title: { ...Fonts.presets.headline, color: Colors.text, marginBottom: 8 },
  text: { ...Fonts.presets.callout, color: Colors.text, marginBottom: 4 },
  note: { ...Fonts.presets.footnote, color: Colors.text, marginTop: 4 },
  figure: { marginTop: 12, marginBottom: 12 },
  change: { marginTop: 'auto', alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  changeText: { ...Fonts.presets.callout, color: Colors.primary, fontWeight: 'bold' },
});
