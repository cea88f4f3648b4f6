/*
 * Draws one banner slide: the picture over a faint logo, with a round web button on top when the
 * banner has a link. `onPictureEnd` tells the parent that loading is over, whether the picture
 * arrived or failed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { openWebAddress } from '../../platform/openUrl';
import type { BannerEntry } from '../../core/records';
import { Colors, Images } from '../../theme';
import { useStillPress } from '../common/stillPress';

/**
 * `width` and `height` are the whole slide and `margin` is taken from inside it: 360 wide with a
 * margin of 10 leaves a card of 340.
 */
interface Props {
  data: BannerEntry;
  width: number;
  height: number;
  margin: number;
  onPictureEnd?: () => void;
}

// A banner's link, when it has one worth a button: a text that is not blank.
export function bannerLink({ url }: BannerEntry): string | null {
  // Null is ruled out before `trim` is called on it. Trimming serves the test only; a link that
  // passes is returned unchanged.
  return url !== null && url.trim() !== '' ? url : null;
}

// The banner's title names its picture; the title itself is not drawn.
function bannerLabel({ title }: BannerEntry): string {
  // A blank title would leave the picture without a spoken name, hence the fixed word.
  return title.trim() !== '' ? title : 'Banner';
}

export function SliderEntry({ data, width, height, margin, onPictureEnd }: Props) {
  const source = data.illustration !== '' ? { uri: data.illustration } : Images.noImage;
  const url = bannerLink(data);
  // Being a hook, this runs on every render, with or without a link, so the null check sits inside
  // the handler.
  const visit = useStillPress(() => {
    if (url !== null) void openWebAddress(url);
  });

  return (
    <View
      style={[styles.slide, { width, height, paddingHorizontal: margin }]}
      testID="banner-slide"
    >
      <View style={styles.card}>
        {/* Shown while the picture loads, and offline, where remote pictures do not load. */}
        <Image source={Images.logoWhite} style={styles.mark} resizeMode="contain" aria-hidden />
        <Image
          source={source}
          style={styles.image}
          resizeMode="cover"
          accessibilityLabel={bannerLabel(data)}
          onLoadEnd={onPictureEnd}
        />
      </View>
      {url !== null ? (
        <TouchableOpacity
          style={[styles.web, { right: 15 + margin }]}
          {...visit}
          accessibilityRole="link"
          accessibilityLabel="Abrir página web"
        >
          <MaterialCommunityIcons name="web" size={20} color={Colors.primary} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The picture is laid absolutely over the mark and hides it once drawn. The button belongs to the
 * slide, not the card, so its `right` adds the margin: 15 + 10 = 25 keeps it 15 from the card's
 * edge.
 */
const styles = StyleSheet.create({
  slide: { paddingBottom: 18 },
  card: {
    flex: 1,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 130, height: 85, opacity: 0.35 },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 14 },
  web: {
    position: 'absolute',
    top: 15,
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
