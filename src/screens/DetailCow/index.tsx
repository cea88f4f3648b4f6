/*
 * Shows one record in three tabs and drops the relative's focus when it closes. The two focus
 * values from the store are merged by `shownRecord` into a single record, which is handed to
 * whichever page the tab view renders. The active index is local state, and a ref carries the
 * latest relative to the unmount cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { cleanFocusAnimalKin } from '../../state/animal/actions';
import { Colors, Fonts } from '../../theme';
import { ScreenStatusBar } from '../common/ScreenStatusBar';
import { panY } from '../common/panY';
import { singleLabel, TabPage } from '../common/tabs';
import { useOwnAddress } from '../common/useOwnAddress';
import { Description } from './Description';
import { Evaluation } from './Evaluation';
import { shownRecord } from './recordFields';
import { Results } from './Results';
import { appWindow } from '../../platform/appWindow';

type TabRoute = { key: 'first' | 'second' | 'third'; title: string };

/**
 * The order matters: `index` points into this array, both for the tab view and for the check in
 * `renderScene`.
 */
const routes: TabRoute[] = [
  { key: 'first', title: 'General' },
  { key: 'second', title: 'Evaluación' },
  { key: 'third', title: 'Resultados' },
];

export default function DetailCow() {
  const dispatch = useAppDispatch();
  const focus = useAppSelector((state) => state.animal.focus);
  const focusKin = useAppSelector((state) => state.animal.focusKin);
  const [index, setIndex] = useState(0);
  // Read once on the first render, so the same object is passed each time and later window changes
  // do not alter it.
  const [initialLayout] = useState(() => ({ width: appWindow().width }));
  const shown = shownRecord(focus, focusKin);
  useOwnAddress(focusKin ?? focus);

  // the relative picked in the tree stays focused only while this screen shows it
  const kinSet = useRef(false);
  // Keeps the ref in step with the store, including a relative focused after mounting.
  useEffect(() => {
    kinSet.current = focusKin !== null;
  }, [focusKin]);
  // `dispatch` is stable, so this cleanup runs on unmount. It reads the ref because `focusKin`
  // here would be the value of the first render; as a dependency, it would clear the relative on a
  // mere change.
  useEffect(
    () => () => {
      if (kinSet.current) dispatch(cleanFocusAnimalKin());
    },
    [dispatch],
  );

  const page = (key: TabRoute['key']) => {
    switch (key) {
      case 'first':
        return <Description focus={shown} />;
      case 'second':
        return <Evaluation focus={shown} />;
      default:
        return <Results focus={shown} />;
    }
  };
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <TabPage shown={routes[index].key === route.key}>{page(route.key)}</TabPage>
  );

  return (
    <View style={styles.screen}>
      <ScreenStatusBar background={Colors.primary} content="light-content" />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        pagerStyle={panY}
        initialLayout={initialLayout}
        commonOptions={{ label: tabLabel }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={[styles.bar, panY]}
            indicatorStyle={styles.indicator}
            activeColor="white"
            inactiveColor="white"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  bar: { backgroundColor: Colors.primary },
  indicator: { backgroundColor: 'white' },
  label: { ...Fonts.presets.caption, color: 'white' },
});

// one label function for every render, so the bar keeps its items
const tabLabel = singleLabel(styles.label);
