import { StyleSheet, View } from 'react-native';

import { deferredPart } from '../../app/deferredLoad';
import type { BannerSlidesProps } from './carouselMotion';
import { SliderEntry } from './SliderEntry';

// Until the carousel arrives after the first paint, the first banner stands still in its place.
function FirstSlide({ slides, itemWidth, slideHeight, margin }: BannerSlidesProps) {
  const first = slides[0];
  return (
    <View style={[styles.frame, { width: itemWidth, height: slideHeight }]}>
      {first ? (
        <SliderEntry data={first} width={itemWidth} height={slideHeight} margin={margin} />
      ) : null}
    </View>
  );
}

export const BannerSlides = deferredPart<BannerSlidesProps>(
  (parts) => parts.BannerCarousel(),
  FirstSlide,
);

const styles = StyleSheet.create({ frame: { alignSelf: 'center' } });
