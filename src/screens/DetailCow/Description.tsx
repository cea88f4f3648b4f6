/*
 * Draws the description tab of an animal: its picture, a round button leading to the tree screen,
 * and a card with registry code, birth date, sex and description. The picture's measured size
 * arrives asynchronously and sets the height of the picture area, and the button's position
 * follows from that same height. Connectivity decides between the remote picture and the packaged
 * one, both for measuring and for drawing, so the two choices must stay alike.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../app/services/NavigationService';
import { Settings } from '../../app/settings';
import { Colors, Fonts, Images } from '../../theme';
import { fragmentOf } from '../common/htmlDocument';
import { WebViewCustom } from '../common/WebViewCustom';
import { useOnline } from '../common/useOnline';
import { pictureHeight, pictureSize, type Size } from '../common/pictureSize';
import { useStillPress } from '../common/stillPress';
import { filled, orUnspecified, sexText, type ShownRecord } from './recordFields';
import { appWindow } from '../../platform/appWindow';

interface Props {
  focus: ShownRecord;
}

const BUTTON = 80;
const BELOW = 10;

/** Where the tree button sits: reaching 10 below the picture, never above the tab's top edge. */
export function treeButtonTop(pictureHeight: number): number {
  // A picture 300 high puts the top at 230, so the 80-high button ends at 310. One 50 high would
  // give -20, so the top is held at 10.
  return Math.max(pictureHeight + BELOW - BUTTON, BELOW);
}

export function Description({ focus }: Props) {
  const online = useOnline();
  const toTree = useStillPress(() => navigate('Tree'));
  const [window] = useState<Size>(() => appWindow());
  // Null until the first measurement arrives; pictureHeight accepts that and still yields a
  // height. After a change of picture the old size stays in use until the new answer comes.
  const [size, setSize] = useState<Size | null>(null);
  // An animal without a usable image gets the default address, so remote can always serve as a
  // uri.
  const remote = filled(focus.image) ?? Settings.defaultAnimalImage;

  // Runs again when the address or connectivity changes. Cleanup covers both stages of a request:
  // clearing the timer stops one not yet started, and the live flag discards the answer of one
  // already under way. Without the flag, a slow answer for an earlier picture could overwrite the
  // size of the current one.
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      const asked = pictureSize(online ? { uri: remote } : Images.noImage);
      void asked.then((next) => {
        // an answer for a closed screen or an earlier picture is dropped
        if (live) setSize(next);
      });
    }, 1);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [remote, online]);

  const height = pictureHeight(size, window);
  // Null here means there is nothing to show, and the card then prints a fixed sentence instead of
  // mounting a web view.
  const description = fragmentOf(focus.description);
  const cardWidth = window.width - 40;

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={{ width: window.width, height }} testID="picture-area">
        <Image
          source={online ? { uri: remote } : Images.noImage}
          resizeMode="cover"
          style={styles.fill}
          testID="animal-picture"
          accessibilityLabel={`Foto de ${focus.name}`}
        />
      </View>
      <Pressable
        {...toTree}
        accessibilityRole="button"
        accessibilityLabel="Ver genealogía"
        style={[styles.treeButton, { top: treeButtonTop(height) }]}
        testID="tree-button"
      >
        <Entypo name="flow-tree" size={30} color="white" />
      </Pressable>
      <View style={[styles.card, { width: cardWidth }]}>
        <Text style={styles.name}>{focus.name}</Text>
        <View style={styles.divider} />
        <Text style={styles.heading}>Registro</Text>
        <Text style={styles.value} testID="value-code">
          {orUnspecified(focus.code)}
        </Text>
        <Text style={styles.heading}>Fecha de nacimiento</Text>
        <Text style={styles.value} testID="value-birthdate">
          {orUnspecified(focus.birthdate)}
        </Text>
        <Text style={styles.heading}>Sexo</Text>
        <Text style={styles.value}>{sexText(focus)}</Text>
        <Text style={styles.heading}>Descripción</Text>
        {description === null ? (
          <Text style={styles.value}>Sin descripción aún</Text>
        ) : (
          <View style={styles.viewer}>
            <WebViewCustom html={description} />
          </View>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The button is placed absolutely inside the scroll content, so it moves with the picture. The
 * card starts 20 below the picture, normally 10 clear of the button's lower edge. Under a picture
 * 50 high the button spans 10 to 90 while the card starts at 70, and the button's zIndex and
 * elevation keep it on top.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.primary },
  content: { paddingBottom: 30 },
  fill: { width: '100%', height: '100%' },
  treeButton: {
    position: 'absolute',
    right: 10,
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 4,
  },
  card: {
    alignSelf: 'center',
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    marginTop: 20,
    padding: 20,
    minHeight: 300,
  },
  name: { ...Fonts.presets.title3, fontWeight: 'bold', color: Colors.text },
  divider: { height: 1, backgroundColor: Colors.grey, marginVertical: 12 },
  heading: { ...Fonts.presets.headline, color: Colors.borderColor, marginTop: 12 },
  value: { ...Fonts.presets.body, color: Colors.text, marginTop: 4 },
  // inside the card's inset, so the text lines up with the headings above it
  viewer: { alignSelf: 'stretch', marginTop: 4 },
});
