/*
 * Shows the home banners with a row of dots under them. On mount it asks for connectivity: online
 * it requests banners from the backend, offline it puts the stored copy into the slice with the
 * success action. Either way the slides are drawn from the slice, and the carousel reports the
 * slide it settles on, which moves the active dot.
 */
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { BANNER_KEY } from '../../offline/keys';
import { isConnected } from '../../platform/connectivity';
import { readJson } from '../../platform/readItem';
import { getBannerRequesting, getBannerSuccess } from '../../state/banner/actions';
import type { BannerEntry, BannerRecord } from '../../state/records';
import { Colors } from '../../theme';
import { BannerCarousel } from './BannerCarousel';

// Measured once from the window when the carousel is first built.
function carouselMetrics() {
  // A window of 400 by 800 gives slides 396 wide and 232 high with a margin of 2.
  const { width, height } = Dimensions.get('window');
  return {
    sliderWidth: width,
    itemWidth: Math.round(0.99 * width),
    slideHeight: 0.29 * height,
    margin: Math.round(0.005 * width),
  };
}

export function Banner() {
  const dispatch = useAppDispatch();
  const banners = useAppSelector((s) => s.banner.banners);
  const [metrics] = useState(carouselMetrics);
  const [activeSlide, setActiveSlide] = useState(0);

  useEffect(() => {
    // Both awaits can finish after the component is gone; the cleanup clears this flag so that a
    // late answer dispatches nothing.
    let alive = true;
    void (async () => {
      if (await isConnected()) {
        if (alive) dispatch(getBannerRequesting());
        return;
      }
      const stored = await readJson(BANNER_KEY);
      if (!alive) return;
      // Anything but a list leaves the slice untouched, so banners already shown stay.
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
  // The slide index outlives a change of the list: at index 4, a new list of 3 gives 4 % 3 = 1, so
  // one dot is still active. The length check avoids a remainder by zero, which would be NaN.
  const active = slides.length > 0 ? activeSlide % slides.length : 0;

  return (
    <View style={[styles.frame, { width: metrics.sliderWidth }]}>
      <View style={{ height: metrics.slideHeight }}>
        {slides.length > 0 ? (
          <BannerCarousel
            slides={slides}
            itemWidth={metrics.itemWidth}
            slideHeight={metrics.slideHeight}
            margin={metrics.margin}
            active={active}
            onSnapToItem={setActiveSlide}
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
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12, minHeight: 34 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 8 },
  activeDot: { backgroundColor: 'white' },
  inactiveDot: { backgroundColor: Colors.grey, opacity: 0.4, transform: [{ scale: 0.6 }] },
});
