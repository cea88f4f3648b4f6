import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { TabBar, TabView } from 'react-native-tab-view';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { keepEdgeSwipes } from '../../platform/edgeSwipes';
import { keepFocusInSight } from '../../platform/focus';
import type { BreedTab, SponsorRecord } from '../../core/records';
import { getSponsorRequesting } from '../../state/sponsor/actions';
import { Colors, Fonts } from '../../theme';
import { panY } from '../common/panY';
import { singleLabel, TabPage } from '../common/tabs';
import { ListAllies } from './ListAllies';
import { appWindow } from '../../platform/appWindow';

const FADE = 40;
const FADE_FROM = 'rgba(36,51,56,0)'; // the brand colour, transparent

// The tab bar strip: a tab reached by Tab is brought wholly into sight, clear of the fade; a
// swipe along it scrolls it and never reaches the browser.
function TabStrip({ children }: { children: ReactNode }) {
  const strip = useRef<View>(null);
  useEffect(() => keepFocusInSight(strip.current, FADE), []);
  useEffect(() => keepEdgeSwipes(strip.current), []);
  return (
    <View ref={strip} style={panY}>
      {children}
    </View>
  );
}

interface AlliesRoute {
  key: string;
  title: string;
}

// Tab keys must be distinct texts; breed ids are scalars and may repeat.
export function tabRoutes(taps: BreedTab[]): AlliesRoute[] {
  const seen = new Set<string>();
  return taps.map((tab, index) => {
    const base = String(tab.key);
    const key = seen.has(base) ? `${base}#${index}` : base;
    seen.add(key);
    return { key, title: tab.title };
  });
}

function listFor(
  sponsors: Record<string, SponsorRecord[]>,
  title: string,
): SponsorRecord[] | undefined {
  return Object.prototype.hasOwnProperty.call(sponsors, title) ? sponsors[title] : undefined;
}

export default function Allies() {
  const dispatch = useAppDispatch();
  const breeds = useAppSelector((state) => state.breed.breeds);
  const taps = useAppSelector((state) => state.breed.taps);
  const sponsors = useAppSelector((state) => state.sponsor.sponsors);

  // The breeds and tabs of the first show; later changes to either do not reach this visit.
  const [firstBreeds] = useState(breeds);
  const [routes] = useState(() => tabRoutes(taps));
  const [index, setIndex] = useState(0);
  const [windowWidth] = useState(() => appWindow().width);
  const requested = useRef(false);

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    for (const entry of firstBreeds) {
      dispatch(getSponsorRequesting(entry.area, entry.title));
    }
  }, [dispatch, firstBreeds]);

  if (Object.keys(sponsors).length === 0) return <View style={styles.fill} />;
  const scrolling = routes.length > 3;

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      <TabView
        lazy
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        pagerStyle={panY}
        initialLayout={{ width: windowWidth }}
        commonOptions={{ label: tabLabel }}
        renderScene={({ route }) => (
          <TabPage shown={routes[index]?.key === route.key}>
            <ListAllies allies={listFor(sponsors, route.title)} />
          </TabPage>
        )}
        renderTabBar={(props) => (
          <TabStrip>
            <TabBar
              {...props}
              scrollEnabled={scrolling}
              tabStyle={scrolling ? styles.scrollingTab : undefined}
              contentContainerStyle={scrolling ? styles.scrollingContent : undefined}
              activeColor="white"
              inactiveColor="white"
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
            />
            {/* the tabs fade out at the edge: there are more to the side */}
            {scrolling ? (
              <LinearGradient
                colors={[FADE_FROM, Colors.primary]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.fade}
                pointerEvents="none"
                testID="tabs-fade"
              />
            ) : null}
          </TabStrip>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  tabBar: { backgroundColor: Colors.primary },
  indicator: { backgroundColor: 'white' },
  label: { ...Fonts.presets.caption, color: 'white' },
  scrollingTab: { width: 'auto', minWidth: 110 },
  // room for the last tab to come out from under the fade
  scrollingContent: { paddingRight: FADE },
  fade: { position: 'absolute', top: 0, right: 0, bottom: 0, width: FADE },
});

// one label function for every render, so the bar keeps its items
const tabLabel = singleLabel(styles.label);
