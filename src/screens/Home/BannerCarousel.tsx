import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { BannerEntry } from '../../state/records';
import { SliderEntry } from './SliderEntry';

export interface BannerSlidesProps {
  slides: BannerEntry[];
  itemWidth: number;
  slideHeight: number;
  margin: number;
  onSnapToItem: (index: number) => void;
}

// RN's friction/tension spring (2, 20) in reanimated's stiffness/damping terms.
const settle = {
  type: 'spring',
  stiffness: (20 - 30) * 3.62 + 194,
  damping: (2 - 8) * 3 + 25,
} as const;

export function BannerCarousel({
  slides,
  itemWidth,
  slideHeight,
  margin,
  onSnapToItem,
}: BannerSlidesProps) {
  return (
    <Carousel
      data={slides}
      renderItem={({ item }) => (
        <SliderEntry data={item} width={itemWidth} height={slideHeight} margin={margin} />
      )}
      style={[styles.carousel, { width: itemWidth, height: slideHeight }]}
      itemSize={itemWidth}
      loop
      autoplay
      autoplayInterval={4000}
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
