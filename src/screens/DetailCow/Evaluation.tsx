/*
 * Draws the evaluation tab: the empty state when the record has no picture address, else a picture
 * that opens a zoom viewer on press. The measured layout scales the picture, and `ZoomAhead` is
 * mounted beside it, before any press. Opening and closing only flip `visibleModalImage`; an
 * effect on that state hands the focus back.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { focusOn, pressedByKey } from '../../platform/focus';
import { EmptyTab } from './EmptyTab';
import { filled, type ShownRecord } from './recordFields';
import type { Size } from '../common/pictureSize';
import { ZoomAhead } from './ZoomPicture';
import { ZoomViewer } from './ZoomViewer';
import { useStillPress } from '../common/stillPress';

interface Props {
  focus: ShownRecord;
}

export function Evaluation({ focus }: Props) {
  // Zero until the first layout, so the picture starts with no height. A tab of 400 x 600 then
  // gives a height of 480 and a top margin of 40.
  const [tab, setTab] = useState<Size>({ width: 0, height: 0 });
  const [visibleModalImage, setVisibleModalImage] = useState(false);
  const geneticeval = filled(focus.geneticeval);

  // Closed, the viewer gives the focus back to the picture; its ring is drawn only for whoever
  // opened it by keyboard, not for a tap followed by Escape.
  const opener = useRef<View>(null);
  const openedByKey = useRef(false);
  // The effect also runs on mount with the viewer closed; without this flag it would pull the
  // focus to the picture then.
  const wasOpen = useRef(false);
  const open = (event: GestureResponderEvent) => {
    // Noted now because the effect that needs it runs after closing, when this event is gone.
    openedByKey.current = pressedByKey(event);
    setVisibleModalImage(true);
  };
  const press = useStillPress(open);
  useEffect(() => {
    if (visibleModalImage) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      focusOn(opener.current, openedByKey.current);
    }
  }, [visibleModalImage]);

  return (
    <View
      style={styles.tab}
      onLayout={(event) => setTab(event.nativeEvent.layout)}
      testID="evaluation-tab"
    >
      {geneticeval === null ? (
        <EmptyTab tabHeight={tab.height} style={styles.fill} />
      ) : (
        <>
          <ZoomAhead />
          <Pressable
            ref={opener}
            {...press}
            accessibilityRole="imagebutton"
            accessibilityLabel="Ampliar evaluación genética"
            style={{ marginTop: tab.width * 0.1 }}
          >
            <Image
              source={{ uri: geneticeval }}
              resizeMode="cover"
              style={{ width: '100%', height: tab.height * 0.8 }}
              testID="evaluation-picture"
              accessibilityLabel="Evaluación genética"
            />
          </Pressable>
          {visibleModalImage && (
            <ZoomViewer uri={geneticeval} onClose={() => setVisibleModalImage(false)} />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
});
