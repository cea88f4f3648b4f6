/*
 * Shows the sponsor currently in focus in the store: a wide picture, a panel with name and round
 * logo, and the description in a web view. The screen takes no props, so the focus has to be
 * dispatched before it opens; without one only the status bar and an empty scroll view are drawn.
 * Missing fields are replaced on the way to the view, so a partial record still renders.
 */
import { useState } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../common/hooks';
import { Colors, Fonts } from '../../theme';
import { pictureSource } from '../common/sponsorFields';
import { WebViewCustom } from '../common/WebViewCustom';
import { appWindow } from '../../platform/appWindow';

export default function DetailAllie() {
  const focus = useAppSelector((state) => state.sponsor.focus);
  // The window is measured at mount and kept, so a later resize does not change the layout of an
  // open screen. A 390 by 800 window gives a picture 390 by 320 and a panel 350 wide, 20 in from
  // each side.
  const [screenSize] = useState(() => appWindow());

  const record = focus;
  // A missing name becomes empty text, which is falsy, so the labels below choose their generic
  // form instead of ending in "null".
  const name = record?.name ?? '';

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      {/* Descriptions can be longer than the screen, so the whole detail scrolls. */}
      <ScrollView contentContainerStyle={styles.content} testID="detail-allie">
        {record ? (
          <>
            <Image
              source={pictureSource(record.image)}
              resizeMode="stretch"
              style={{ width: screenSize.width, height: screenSize.height * 0.4 }}
              accessibilityRole="image"
              accessibilityLabel={name ? `Imagen de ${name}` : 'Imagen del aliado'}
            />
            <View style={[styles.panel, { width: screenSize.width - 40 }]}>
              <Text style={styles.name}>{name}</Text>
              <View style={styles.divider} />
              <Text style={styles.heading} testID="description-heading">
                Descripción
              </Text>
              <Image
                source={pictureSource(record.thumbnail)}
                style={styles.thumbnail}
                accessibilityRole="image"
                accessibilityLabel={name ? `Logo de ${name}` : 'Logo del aliado'}
              />
            </View>
            {/* under the panel's inset, so the text lines up with its heading */}
            <View style={[styles.description, { width: screenSize.width - 40 }]}>
              <WebViewCustom html={record.description ?? ''} padding />
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The logo is positioned from the panel's top edge: at top -60 and 80 high, 60 of it rises above
 * the panel and 20 lies inside. The panel's margin takes 20 of that rise, so the logo covers the
 * lowest 40 of the picture. The panel needs its visible overflow, or the raised part could be
 * clipped.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 20 },
  description: { alignSelf: 'center' },
  panel: {
    alignSelf: 'center',
    marginTop: 20,
    paddingTop: 20,
    paddingHorizontal: 20,
    backgroundColor: 'white',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'visible',
    zIndex: 1,
    elevation: 1,
  },
  // drawn last so it lies above the picture and the panel
  thumbnail: {
    position: 'absolute',
    top: -60,
    right: 10,
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2.5,
    borderColor: 'white',
    backgroundColor: 'white',
    zIndex: 2,
    elevation: 2,
  },
  name: { ...Fonts.presets.title3, fontWeight: 'bold', color: '#4D5454', width: '70%' },
  divider: { height: 1.5, backgroundColor: '#e0e0e0', marginVertical: 20 },
  heading: { ...Fonts.presets.body, fontWeight: 'bold', color: '#78797A' },
});
