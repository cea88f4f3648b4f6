import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { chunk, makePart, Nothing } from '../common/chunks';
import type { ZoomStageProps } from './ZoomStage';

type Stage = typeof import('./deferredZoom').stage;
const zoom = chunk(() => import('./deferredZoom').then((m) => m.stage));

// The zoom's gestures come with the gesture and animation engines, a chunk of their own: asked
// for as soon as the evaluation is shown (ZoomAhead), so that it is here when the picture is
// tapped. Should it still be on its way, a spinner holds the place.
function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color="white" size="large" aria-label="Cargando" />
    </View>
  );
}

export const ZoomPicture = makePart<ZoomStageProps, Stage>(
  zoom.useChunk,
  (stage) => stage(),
  Waiting,
  true,
);

/** Draws nothing: asks for the zoom viewer's chunk once painted, for the picture a tap away. */
export const ZoomAhead = makePart<object, Stage>(zoom.useChunk, () => Nothing, Nothing, true);

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
