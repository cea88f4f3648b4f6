import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { useAfterFirstPaint } from '../common/chunks';
import { Inert } from '../common/Inert';
import { panY } from '../common/panY';
import { GLIDE_MS, glide, SLIDE_PERIOD, type BannerSlidesProps } from './carouselMotion';
import { releaseTarget, slideRanges, wrap } from './ringMotion';
import { SliderEntry } from './SliderEntry';

// The phone's carousel library brings an animation engine several times the size of the rest of
// Home; on the web the same ring of slides (ringMotion.ts) is moved by the platform's own
// animations. The ring is put back to 0 after each lap, where it looks the same as at n.

const DRAG_SLOP = 8;

// The ring's own clock and hand: a glide every period, and a drag that moves it, restarting the
// clock once the slide it was let go on has settled.
class Ring {
  readonly position = new Animated.Value(0);
  private count = 0;
  private playing = true;
  private width = 1;
  private onSnap: (index: number) => void = () => undefined;
  private at = 0;
  private from = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: Animated.CompositeAnimation | undefined;

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.count > 1 && Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.stop((value) => (this.from = value)),
    onPanResponderMove: (_e, g) =>
      this.position.setValue(wrap(this.from - g.dx / this.width, this.count)),
    onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
    onPanResponderTerminate: (_e, g) => this.release(g.dx, g.vx),
  });

  configure(count: number, width: number, onSnap: (index: number) => void) {
    this.count = count;
    this.width = width;
    this.onSnap = onSnap;
  }

  play(playing: boolean) {
    this.playing = playing;
    // a glide under way lands; the next one waits until the ring plays again
    if (playing) this.schedule();
    else clearTimeout(this.timer);
  }

  schedule() {
    clearTimeout(this.timer);
    if (this.count < 2 || !this.playing) return;
    this.timer = setTimeout(() => this.settle(this.at + 1), SLIDE_PERIOD - GLIDE_MS);
  }

  stop(then?: (value: number) => void) {
    clearTimeout(this.timer);
    this.running?.stop();
    this.running = undefined;
    this.position.stopAnimation((value) => then?.(value));
  }

  private settle(target: number) {
    const running = Animated.timing(this.position, {
      toValue: target,
      duration: GLIDE_MS,
      easing: glide,
      useNativeDriver: false,
    });
    this.running = running;
    running.start(({ finished }) => {
      if (!finished || this.running !== running) return;
      this.running = undefined;
      this.at = wrap(target, this.count);
      if (target !== this.at) this.position.setValue(this.at);
      this.onSnap(this.at);
      this.schedule();
    });
  }

  // letting go glides to the nearest slide, or on to the next one after a flick
  private release(dx: number, vx: number) {
    const { from, target } = releaseTarget(this.from - dx / this.width, vx, this.count);
    this.position.setValue(from);
    this.settle(target);
  }
}

export function BannerCarousel({
  slides,
  itemWidth,
  slideHeight,
  margin,
  active,
  playing,
  onSnapToItem,
  onFirstPicture,
}: BannerSlidesProps) {
  const n = slides.length;
  const [ring] = useState(() => new Ring());
  // the slides behind the first are out of sight until the first glide: built once it is painted
  const later = useAfterFirstPaint();

  useEffect(() => {
    ring.configure(n, itemWidth, onSnapToItem);
  }, [ring, n, itemWidth, onSnapToItem]);

  useEffect(() => {
    ring.play(playing);
  }, [ring, playing]);

  useEffect(() => {
    ring.schedule();
    return () => ring.stop();
  }, [ring, n]);

  const places = useMemo(
    () => slides.map((_, index) => ring.position.interpolate(slideRanges(index, n, itemWidth))),
    [slides, n, itemWidth, ring],
  );

  return (
    <View
      style={[styles.carousel, panY, { width: itemWidth, height: slideHeight }]}
      testID="banner-carousel"
      {...ring.responder.panHandlers}
    >
      {slides.map((item, index) =>
        index > 0 && !later ? null : (
          <Animated.View
            key={index}
            style={[
              styles.slide,
              { width: itemWidth, height: slideHeight, transform: [{ translateX: places[index] }] },
            ]}
          >
            <Inert inert={index !== active}>
              <SliderEntry
                data={item}
                width={itemWidth}
                height={slideHeight}
                margin={margin}
                onPictureEnd={index === 0 ? onFirstPicture : undefined}
              />
            </Inert>
          </Animated.View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { alignSelf: 'center', overflow: 'visible' },
  slide: { position: 'absolute', left: 0, top: 0 },
});
