/*
 * Draws the banner slides with the reanimated carousel library, looping and snapping to the
 * nearest slide. The parent owns the state: it passes active and playing in and hears of each snap
 * through onSnapToItem. Slides other than the active one are wrapped as inert.
 */
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { Inert } from '../common/Inert';
import { GLIDE_MS, glide, SLIDE_PERIOD, type BannerSlidesProps } from './carouselMotion';
import { SliderEntry } from './SliderEntry';

/**
 * The autoplay wait below is SLIDE_PERIOD less this duration, so wait and glide together fill one
 * period.
 */
const settle = { type: 'timing', duration: GLIDE_MS, easing: glide } as const;

export function BannerCarousel({
  slides,
  itemWidth,
  slideHeight,
  margin,
  active,
  playing,
  onSnapToItem,
}: BannerSlidesProps) {
  return (
    <Carousel
      data={slides}
      renderItem={({ item, index }) => (
        <Inert inert={index !== active}>
          <SliderEntry data={item} width={itemWidth} height={slideHeight} margin={margin} />
        </Inert>
      )}
      style={[styles.carousel, { width: itemWidth, height: slideHeight }]}
      itemSize={itemWidth}
      loop
      autoplay={playing}
      autoplayInterval={SLIDE_PERIOD - GLIDE_MS}
      snapMode="nearest"
      animation={settle}
      onSnapToItem={onSnapToItem}
      testID="banner-carousel"
    />
  );
}

const styles = StyleSheet.create({
  carousel: { alignSelf: 'center', overflow: 'visible' },
});
