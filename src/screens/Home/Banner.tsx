/*
 * Shows the home banners as a sliding carousel with a row of dots and a pause button. On mount it
 * asks for connectivity: online it dispatches a request, offline it dispatches the stored copy,
 * and the slides are then read from the banner slice. The carousel reports each snap through
 * onSnapToItem, which sets activeSlide, and the derived active index goes back down to the
 * carousel and picks the highlighted dot. The pause choice, reduced motion, pointer and focus
 * together decide whether it plays.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { readStoredBanners } from '../../offline/bannerCopy';
import { isConnected } from '../../platform/connectivity';
import { holdEarlyBanner, releaseEarlyBanner } from '../../platform/earlyStart';
import { useReduceMotion } from '../../platform/reduceMotion';
import { getBannerRequesting, getBannerSuccess } from '../../state/banner/actions';
import { Colors } from '../../theme';
import { BannerCarousel } from './BannerCarousel';
import { isShortWindow, SHORT_DOTS, slideHeightFor } from './shortWindow';
import { appWindow } from '../../platform/appWindow';

// Measured once from the window when the carousel is first built.
function carouselMetrics() {
  // A window 400 wide gives slides of 396 and a margin of 2. The slide height and the short flag
  // come from the same height reading, so they agree with each other.
  const { width, height } = appWindow();
  return {
    sliderWidth: width,
    itemWidth: Math.round(0.99 * width),
    slideHeight: slideHeightFor(height),
    short: isShortWindow(height),
    margin: Math.round(0.005 * width),
  };
}

export function Banner() {
  const dispatch = useAppDispatch();
  const banners = useAppSelector((s) => s.banner.banners);
  // An empty list means nothing until a success or an error has arrived, so the two are told apart
  // here.
  const answered = useAppSelector((s) => s.banner.success || s.banner.error !== '');
  // Passing the function itself makes React call it on the first render only; a later resize keeps
  // these sizes.
  const [metrics] = useState(carouselMetrics);
  const [activeSlide, setActiveSlide] = useState(0);
  // The banners move on their own only while nobody reads them: not under the pointer or the
  // focus, not once paused, and not where the system asks for less motion unless played.
  const reduced = useReduceMotion();
  const [choice, setChoice] = useState<'paused' | 'playing' | null>(null);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // A null choice follows the system setting, and a press on the button overrides it from then on.
  // With reduced motion on, the first press sets 'playing' and paused becomes false.
  const paused = choice === null ? reduced : choice === 'paused';
  // Hover and focus hold the slides without touching the choice, so play resumes by itself when
  // both end.
  const playing = !paused && !hovered && !focused;

  // The page may have drawn the first banner before this script ran: it stays over this one's
  // place until this one's picture is drawn, or there is none to draw.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints this commit, so the hold is in place by the
    // first frame. The cleanup releases it if the component goes away first.
    holdEarlyBanner();
    return releaseEarlyBanner;
  }, []);
  useEffect(() => {
    if (answered && banners.length === 0) releaseEarlyBanner();
  }, [answered, banners.length]);

  // The alive flag is checked after each await, so an answer that comes after unmount dispatches
  // nothing.
  useEffect(() => {
    let alive = true;
    void (async () => {
      if (await isConnected()) {
        if (alive) dispatch(getBannerRequesting());
        return;
      }
      const stored = await readStoredBanners();
      if (!alive) return;
      if (stored === undefined) {
        releaseEarlyBanner();
        console.warn('no stored banners to show offline');
        return;
      }
      dispatch(getBannerSuccess(stored));
    })();
    return () => {
      alive = false;
    };
  }, [dispatch]);

  const slides = banners;
  // The list can shrink while activeSlide keeps its old value: slide 4 of a list now 3 long
  // becomes 4 % 3 = 1. The length check avoids a modulo by zero, which would give NaN.
  const active = slides.length > 0 ? activeSlide % slides.length : 0;

  return (
    <View style={[styles.frame, { width: metrics.sliderWidth }]}>
      <View
        style={{ height: metrics.slideHeight }}
        testID="banner-area"
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      >
        {slides.length > 0 ? (
          <BannerCarousel
            slides={slides}
            itemWidth={metrics.itemWidth}
            slideHeight={metrics.slideHeight}
            margin={metrics.margin}
            active={active}
            playing={playing}
            onSnapToItem={setActiveSlide}
            onFirstPicture={releaseEarlyBanner}
          />
        ) : null}
      </View>
      <View style={[styles.dots, metrics.short && styles.shortDots]}>
        {slides.map((_, index) => (
          <View
            key={index}
            testID={index === active ? 'banner-dot-active' : 'banner-dot'}
            style={[styles.dot, index === active ? styles.activeDot : styles.inactiveDot]}
          />
        ))}
        {slides.length > 1 ? (
          <Pressable
            onPress={() => setChoice(paused ? 'playing' : 'paused')}
            accessibilityRole="button"
            accessibilityLabel={paused ? 'Reanudar banners' : 'Pausar banners'}
            hitSlop={6}
            style={styles.pause}
            testID="banner-pause"
          >
            <MaterialCommunityIcons name={paused ? 'play' : 'pause'} size={22} color="white" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The short padding leaves exactly the dot's height of 10 between top and bottom, adding up to
 * SHORT_DOTS. Inactive dots are drawn at 6 but still take 10 in the layout, so the row does not
 * shift when the active one changes. The pause button is absolute, which keeps the dots centred.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    minHeight: 34,
    alignSelf: 'stretch',
  },
  shortDots: { paddingVertical: (SHORT_DOTS - 10) / 2, minHeight: SHORT_DOTS },
  pause: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    width: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 8 },
  activeDot: { backgroundColor: 'white' },
  inactiveDot: { backgroundColor: Colors.grey, opacity: 0.4, transform: [{ scale: 0.6 }] },
});
