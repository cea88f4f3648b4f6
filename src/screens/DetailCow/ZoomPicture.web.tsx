import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { deferredZoom } from '../../app/deferredLoad';
import type { ZoomStageProps } from './ZoomStage';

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

export const ZoomPicture = deferredZoom<ZoomStageProps>((stage) => stage(), Waiting, true);

export { ZoomAhead } from '../../app/deferredLoad';

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
