import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import loading from '../../Assets/Animations/loop.json';

// The parts of the packaged spinner this drawing reads: one layer turning once per loop, holding
// round dots, each with its place, size, colour and opacity.
interface Item {
  ty: string;
  p?: { k: number[] };
  s?: { k: number[] };
  c?: { k: number[] };
  o?: { k: number };
}
interface Spinner {
  w: number;
  fr: number;
  ip: number;
  op: number;
  layers: { shapes: { it: Item[] }[] }[];
}

const spinner = loading as unknown as Spinner;
const PERIOD_MS = ((spinner.op - spinner.ip) / spinner.fr) * 1000;

const channel = (value: number) => Math.round(value * 255);

const DOTS = spinner.layers[0].shapes.map(({ it }) => {
  const shape = it.find((item) => item.ty === 'el');
  const fill = it.find((item) => item.ty === 'fl');
  const [x, y] = shape?.p?.k ?? [0, 0];
  const [size] = shape?.s?.k ?? [0];
  const [r, g, b] = fill?.c?.k ?? [0, 0, 0];
  return {
    x,
    y,
    size,
    color: `rgb(${channel(r)}, ${channel(g)}, ${channel(b)})`,
    opacity: (fill?.o?.k ?? 100) / 100,
  };
});

// The spinner drawn with plain views from its own file, for the web's one-second notices when the
// animation player has not come: fetching and running the player for them slows the first
// seconds on Home.
export function DotRing() {
  const [turn] = useState(() => new Animated.Value(0));
  const [side, setSide] = useState(spinner.w);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const scale = side / spinner.w;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={styles.fill}
      onLayout={(event: LayoutChangeEvent) => setSide(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.fill, { transform: [{ rotate }] }]} testID="dot-ring">
        {DOTS.map((dot) => (
          <View
            key={`${dot.x},${dot.y}`}
            style={[
              styles.dot,
              {
                width: dot.size * scale,
                height: dot.size * scale,
                borderRadius: (dot.size * scale) / 2,
                left: (spinner.w / 2 + dot.x - dot.size / 2) * scale,
                top: (spinner.w / 2 + dot.y - dot.size / 2) * scale,
                backgroundColor: dot.color,
                opacity: dot.opacity,
              },
            ]}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  dot: { position: 'absolute' },
});
