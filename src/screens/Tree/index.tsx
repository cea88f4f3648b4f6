import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../common/hooks';
import { navigate, stackHolds } from '../../app/services/NavigationService';
import { cleanFocusAnimalKin, focusAnimal, focusAnimalKin } from '../../state/animal/actions';
import type { KinState } from '../../state/kin/reducer';
import type { AnimalRecord, Id, KinEntry } from '../../core/records';
import { Colors } from '../../theme';
import { OptionSheet, type OptionSheetHandle } from '../common/OptionSheet';
import { useOwnAddress } from '../common/useOwnAddress';
import { keepEdgeSwipes } from '../../platform/edgeSwipes';
import { ActualCow } from './ActualCow';
import { CENTRE_SIDE } from '../common/pedigree/geometry';
import { centringScroll, PedigreeRow } from '../common/pedigree/PedigreeRow';
import { InbreedingColumn } from './InbreedingColumn';
import { loadKin } from './loadKin';
import { PrintPedigree } from './PrintPedigree';
import { usePrintLayout } from './usePrintLayout';

export { centringScroll } from '../common/pedigree/PedigreeRow';
export const FIRST_SCROLL = 690;

interface Span {
  x: number;
  width: number;
}

type Centred = AnimalRecord | KinEntry;
type KinMap = KinState['animalsKin'];

const NO_KIN: KinMap = {};
// an ancestor is not found by its descendant's line: the screen below lends the address
const NO_ADDRESS = { breedId: undefined, lineId: undefined, animalId: undefined };

// a record sent without an identifier is read with the empty one
function idOf(record: Centred | null | undefined): Id | null {
  const id = record?.id;
  return id === undefined || id === '' ? null : id;
}

// The map of ancestors the slice held when an offline load found nothing for `id`: it belongs
// to another animal, so it is not shown under this one.
interface NotOwned {
  id: Id;
  map: KinMap;
}

export default function Tree() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const focus = useAppSelector((state) => state.animal.focus);
  const focusKin = useAppSelector((state) => state.animal.focusKin);
  useOwnAddress(focus);
  const animalsKin = useAppSelector((state) => state.kin.animalsKin);
  const sheet = useRef<OptionSheetHandle>(null);
  const scroller = useRef<ScrollView>(null);
  const [notOwned, setNotOwned] = useState<NotOwned | null>(null);
  const [viewHeight, setViewHeight] = useState(0);
  const viewWidth = useRef(0);
  const centreColumn = useRef<Span | null>(null);
  // set by a re-centring until the new centre card has been laid out and brought into view
  const recentring = useRef(false);
  // what this visit of the screen remembers between taps
  const opened = useRef(focus);
  const leftForDetail = useRef(false);
  // the ancestor whose detail, lying below, the tree closed for
  const detailBelow = useRef<KinEntry | null>(null);

  // Starts the kin load for a record; offline, tells the screen whether the map is now its own.
  const load = useCallback(
    (record: Centred | null) => {
      const id = idOf(record);
      if (id === null) return;
      void loadKin(dispatch, id).then((outcome) => {
        if (outcome === 'absent') setNotOwned({ id, map: store.getState().kin.animalsKin });
        else if (outcome === 'stored') setNotOwned(null);
      });
    },
    [dispatch, store],
  );

  useEffect(() => {
    const first = opened.current;
    const leaving = leftForDetail;
    const below = detailBelow;
    load(first);
    scroller.current?.scrollTo({ x: FIRST_SCROLL, y: 0, animated: false });
    return () => {
      // The detail below is titled with the ancestor, which this closing takes out of focus: the
      // ancestor becomes its animal, once the tree is no longer drawn.
      if (below.current) dispatch(focusAnimal(below.current));
      // Leaving any way but to a detail of our choosing: the screens below get back the animal
      // they opened the tree with, so that a detail titled with its name also shows it.
      else if (!leaving.current && first && store.getState().animal.focus !== first) {
        dispatch(focusAnimal(first));
      }
      dispatch(cleanFocusAnimalKin());
    };
  }, [dispatch, load, store]);

  useEffect(() => keepEdgeSwipes(scroller.current?.getScrollableNode()), []);

  const toggleSheet = useCallback(
    (entry?: KinEntry) => {
      const nowOpen = sheet.current?.toggle() ?? false;
      if (nowOpen && entry) dispatch(focusAnimalKin(entry));
    },
    [dispatch],
  );

  const bringCentreIntoView = useCallback(() => {
    const column = centreColumn.current;
    if (!column || viewWidth.current === 0) return;
    const x = centringScroll(column, viewWidth.current);
    scroller.current?.scrollTo({ x, y: 0, animated: true });
  }, []);

  const onCentreLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      centreColumn.current = { x, width };
      // the card is drawn once its picture is measured: only then is its width known
      if (recentring.current && width > 2 * CENTRE_SIDE) {
        recentring.current = false;
        bringCentreIntoView();
      }
    },
    [bringCentreIntoView],
  );

  const showGenealogy = () => {
    const entry = focusKin;
    toggleSheet();
    if (!entry) return;
    // the breeder scrolled sideways to reach the ancestor: its card comes back to the middle
    recentring.current = true;
    bringCentreIntoView();
    load(entry);
    dispatch(focusAnimal(entry));
    const animal = entry.name;
    sheet.current?.afterClosing(() => navigate('Tree', { animal, ...NO_ADDRESS }));
  };

  const showDetail = () => {
    const entry = focusKin;
    toggleSheet();
    if (!entry) return;
    sheet.current?.afterClosing(() => {
      // Opened over the tree, the detail shows the ancestor in focus, and the tree is found as it
      // was. A detail lying below takes the tree's place instead: see the closing.
      if (stackHolds('DetailCow')) detailBelow.current = entry;
      navigate('DetailCow', { animal: entry.name });
    });
  };

  const leavingForDetail = useCallback(() => {
    leftForDetail.current = true;
  }, []);

  const centredId = idOf(focus);
  const kin =
    notOwned && notOwned.id === centredId && notOwned.map === animalsKin ? NO_KIN : animalsKin;
  usePrintLayout(focus, kin);

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      <View style={styles.actions}>
        <PrintPedigree animal={focus} kin={kin} />
      </View>
      <ScrollView
        contentContainerStyle={styles.vertical}
        onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
        testID="tree-vertical"
      >
        <ScrollView
          horizontal
          ref={scroller}
          onLayout={(event) => {
            viewWidth.current = event.nativeEvent.layout.width;
          }}
          contentOffset={{ x: FIRST_SCROLL, y: 0 }}
          testID="tree-horizontal"
        >
          <PedigreeRow kin={kin} onPress={toggleSheet} minHeight={viewHeight}>
            <InbreedingColumn kin={kin} animal={focus} onLayout={onCentreLayout}>
              <ActualCow animal={focus} onDetail={leavingForDetail} />
            </InbreedingColumn>
          </PedigreeRow>
        </ScrollView>
      </ScrollView>
      <OptionSheet
        ref={sheet}
        name={focusKin?.name ?? ''}
        onGenealogy={showGenealogy}
        onDetail={showDetail}
        onCloseOption={() => toggleSheet()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  // the tree's own controls, under the header and at its end
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  vertical: { minHeight: 200 },
});
