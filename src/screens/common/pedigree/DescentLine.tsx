import { StyleSheet, View } from 'react-native';

// The white lines of descent, 1 thick, centred on the coordinates given within their column.

export function HLine({
  from,
  to,
  y,
  testID,
}: {
  from: number;
  to: number;
  y: number;
  testID?: string;
}) {
  return (
    <View
      pointerEvents="none"
      testID={testID}
      style={[styles.line, { left: from, top: y - 0.5, width: to - from, height: 1 }]}
    />
  );
}

export function VLine({
  x,
  from,
  to,
  testID,
}: {
  x: number;
  from: number;
  to: number;
  testID?: string;
}) {
  return (
    <View
      pointerEvents="none"
      testID={testID}
      style={[styles.line, { left: x - 0.5, top: from - 0.5, width: 1, height: to - from + 1 }]}
    />
  );
}

// Joins two parents: a stub from each card's middle (at `upper` and `lower`) to one vertical
// line at `x`; the stubs reach from `x` to `edge`, the side of the cards.
export function Bracket({
  x,
  edge,
  upper,
  lower,
  testID,
}: {
  x: number;
  edge: number;
  upper: number;
  lower: number;
  testID?: string;
}) {
  const [from, to] = edge < x ? [edge, x] : [x, edge];
  return (
    <>
      <HLine from={from} to={to} y={upper} />
      <HLine from={from} to={to} y={lower} />
      <VLine x={x} from={upper} to={lower} testID={testID} />
    </>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', backgroundColor: 'white' },
});
