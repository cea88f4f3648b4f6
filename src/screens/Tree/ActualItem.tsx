/*
 * Measures a picture first and draws the card only once a usable size is known. The address and
 * the connection feed an effect, which asks pictureSize for the natural size, scales it with
 * centreSize and stores the result in state. Rendering then derives the frame and the picture
 * height from that state. Pressing the button reports to the parent, clears the ancestor in focus
 * and navigates, in that order.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../common/hooks';
import { navigate } from '../../app/services/NavigationService';
import { Settings } from '../../app/settings';
import { cleanFocusAnimalKin } from '../../state/animal/actions';
import type { AnimalRecord, KinEntry } from '../../core/records';
import { Colors, Fonts, Images } from '../../theme';
import { fragmentOf } from '../common/htmlDocument';
import { WebViewCustom } from '../common/WebViewCustom';
import { centreSize } from './centreSize';
import { addressOf } from '../common/pedigree/fields';
import {
  CENTRE_BOTTOM,
  CENTRE_CARD_HEIGHT,
  CENTRE_SIDE,
  CENTRE_TEXT_ROOM,
  CENTRE_TOP,
} from '../common/pedigree/geometry';
import { pictureSize, type Size } from '../common/pictureSize';
import { useOnline } from '../common/useOnline';
import { useStillPress } from '../common/stillPress';
import { appWindow } from '../../platform/appWindow';

export interface ActualItemProps {
  /**
   * Null is allowed and renders nothing, though the hooks still run and measure the default
   * picture.
   */
  animal: AnimalRecord | KinEntry | null;
  // told just before "Ver mas" opens the detail
  onDetail?: (animal: AnimalRecord | KinEntry) => void;
}

/**
 * Zero width stands for "not measured" and is what the render guard tests. It is used both before
 * the first answer and after a failed one.
 */
const UNKNOWN: Size = { width: 0, height: 0 };

// The centred animal: its picture, name, code and description, and the way to its detail.
export function ActualItem({ animal, onDetail }: ActualItemProps) {
  const dispatch = useAppDispatch();
  const online = useOnline();
  // The lazy initialiser reads the window once and keeps the same object. A new object on each
  // render would count as a changed dependency and run the effect again.
  const [window] = useState(() => appWindow());
  const [size, setSize] = useState<Size>(UNKNOWN);
  const uri = addressOf(animal?.image) ?? Settings.defaultAnimalImage;

  useEffect(() => {
    // Each run of the effect has its own flag. When the picture changes from A to B, the cleanup
    // turns off A's flag, so a late answer for A cannot overwrite B's size. The same cleanup stops
    // a state update after unmounting.
    let live = true;
    void pictureSize(online ? { uri } : Images.noImage).then((natural) => {
      if (live) setSize(natural ? centreSize(natural, window, online) : UNKNOWN);
    });
    return () => {
      live = false;
    };
  }, [uri, online, window]);

  // onDetail runs before the focus is cleared, so the parent still sees the store as it was at the
  // press. Clearing must come before navigating, or the detail could open on the ancestor.
  const more = useStillPress(() => {
    if (!animal) return;
    onDetail?.(animal);
    // the detail shows the ancestor in focus while there is one: this card names the centred one
    dispatch(cleanFocusAnimalKin());
    navigate('DetailCow', { animal: animal.name });
  });

  // This return has to stay below all the hooks, whose order must not change between renders.
  // Writing the test as !(width > 0) rejects NaN as well as zero.
  if (!animal || !(size.width > 0)) return null;

  const name = animal.name;
  // Null from fragmentOf selects the "Sin descripción aún" text; anything else goes to the web
  // view.
  const description = fragmentOf(animal.description);
  // a very tall picture would leave no room for the texts and the button
  const pictureHeight = Math.min(
    Math.max(0, size.height - 90),
    CENTRE_CARD_HEIGHT - CENTRE_TEXT_ROOM,
  );

  // The frame is 10 narrower than the picture, and the inner card clips the surplus: a size of 260
  // × 300 gives a frame 250 wide around a picture 260 wide and at most 210 high.
  return (
    <View style={[styles.shadow, { width: size.width - 10 }]} testID="actual-item">
      <View style={styles.card}>
        <Image
          source={online ? { uri } : Images.noImage}
          resizeMode="cover"
          style={{ width: size.width, height: pictureHeight }}
          testID="actual-picture"
          accessibilityLabel={`Foto de ${name}`}
        />
        {/* a Tab stop of its own, so that the arrow keys scroll a long description */}
        <ScrollView
          style={styles.block}
          contentContainerStyle={styles.blockContent}
          showsVerticalScrollIndicator={false}
          focusable
          accessibilityRole="summary"
          accessibilityLabel={`Descripción de ${name}`}
          testID="actual-description"
        >
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.text} testID="actual-code">
            <Text style={styles.heading}>Registro: </Text>
            {animal.code ?? ''}
          </Text>
          <Text style={[styles.text, styles.heading]}>Descripción: </Text>
          {description === null ? (
            <Text style={styles.text}>Sin descripción aún</Text>
          ) : (
            <WebViewCustom html={description} padding={false} />
          )}
        </ScrollView>
        <Pressable
          {...more}
          accessibilityRole="button"
          accessibilityLabel="Ver mas"
          style={styles.more}
        >
          <Text style={styles.moreText}>Ver mas</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shadow and the clipping sit on separate views because overflow 'hidden' on the outer one
 * would cut off the iOS shadow. The card's height is fixed, so block, with flex 1, takes what the
 * picture and the button leave and scrolls inside it.
 */
const styles = StyleSheet.create({
  shadow: {
    height: CENTRE_CARD_HEIGHT,
    marginLeft: CENTRE_SIDE,
    marginRight: CENTRE_SIDE,
    marginTop: CENTRE_TOP,
    marginBottom: CENTRE_BOTTOM,
    borderRadius: 9,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  card: { flex: 1, borderRadius: 9, overflow: 'hidden' },
  block: { flex: 1 },
  blockContent: { padding: 20 },
  name: { ...Fonts.presets.headline, fontWeight: 'bold', color: Colors.text, marginBottom: 6 },
  text: { ...Fonts.presets.callout, color: Colors.text, marginBottom: 4 },
  heading: { fontWeight: 'bold' },
  more: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  moreText: { ...Fonts.presets.callout, color: Colors.primary, fontWeight: 'bold' },
});
