import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { isConnected } from '../../platform/connectivity';
import { readJson } from '../../platform/readItem';
import { getBannerRequesting, getBannerSuccess } from '../../state/banner/actions';
import type { BannerEntry, BannerRecord } from '../../state/records';
import { Colors } from '../../theme';
import { SliderEntry } from './SliderEntry';

export const BANNER_KEY = 'banner';

// Measured once from the window when the carousel is first built.
function carouselMetrics() {
  const { width, height } = Dimensions.get('window');
  return {
    sliderWidth: width,
    itemWidth: Math.round(0.99 * width),
    slideHeight: 0.29 * height,
    margin: Math.round(0.005 * width),
  };
}

// One slide change every 4 s. The carousel waits `autoplayInterval` after each move has ended,
// so the wait is the period less the move.
export const SLIDE_PERIOD = 4000;
export const GLIDE_MS = 450;

// The path of a critically damped spring let go from rest, scaled to land exactly when the move
// ends: it keeps the spring's quick start and soft landing, but neither swings past the slide nor
// creeps on below a pixel, which would hold back the dot and the next slide until it stopped.
const STIFFNESS = 8;
const REACHED = 1 - (1 + STIFFNESS) * Math.exp(-STIFFNESS);

export function glide(t: number): number {
  'worklet';
  return (1 - (1 + STIFFNESS * t) * Math.exp(-STIFFNESS * t)) / REACHED;
}

const settle = { type: 'timing', duration: GLIDE_MS, easing: glide } as const;

export function Banner() {
  const dispatch = useAppDispatch();
  const banners = useAppSelector((s) => s.banner.banners);
  const [metrics] = useState(carouselMetrics);
  const [activeSlide, setActiveSlide] = useState(0);

  useEffect(() => {
    let alive = true;
    void (async () => {
      if (await isConnected()) {
        if (alive) dispatch(getBannerRequesting());
        return;
      }
      const stored = await readJson(BANNER_KEY);
      if (!alive) return;
      if (!Array.isArray(stored)) {
        console.warn('no stored banners to show offline');
        return;
      }
      dispatch(getBannerSuccess(stored as BannerRecord[]));
    })();
    return () => {
      alive = false;
    };
  }, [dispatch]);

  const slides: BannerEntry[] = Array.isArray(banners) ? banners : [];
  const active = slides.length > 0 ? activeSlide % slides.length : 0;

  return (
    <View style={[styles.frame, { width: metrics.sliderWidth }]}>
      <View style={{ height: metrics.slideHeight }}>
        {slides.length > 0 ? (
          <Carousel
            data={slides}
            renderItem={({ item }) => (
              <SliderEntry
                data={item}
                width={metrics.itemWidth}
                height={metrics.slideHeight}
                margin={metrics.margin}
              />
            )}
            style={[styles.carousel, { width: metrics.itemWidth, height: metrics.slideHeight }]}
            itemSize={metrics.itemWidth}
            loop
            autoplay
            autoplayInterval={SLIDE_PERIOD - GLIDE_MS}
            snapMode="nearest"
            animation={settle}
            onSnapToItem={setActiveSlide}
            testID="banner-carousel"
          />
        ) : null}
      </View>
      <View style={styles.dots}>
        {slides.map((_, index) => (
          <View
            key={index}
            testID={index === active ? 'banner-dot-active' : 'banner-dot'}
            style={[styles.dot, index === active ? styles.activeDot : styles.inactiveDot]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  carousel: { alignSelf: 'center', overflow: 'visible' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12, minHeight: 34 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 8 },
  activeDot: { backgroundColor: 'white' },
  inactiveDot: { backgroundColor: Colors.grey, opacity: 0.4, transform: [{ scale: 0.6 }] },
});
