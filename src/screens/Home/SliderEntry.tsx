import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { openWebAddress } from '../../platform/openUrl';
import type { BannerEntry } from '../../state/records';
import { Colors, Images } from '../../theme';

interface Props {
  data: BannerEntry;
  width: number;
  height: number;
  margin: number;
}

// A banner's link, when it has one worth a button: a text that is not blank.
export function bannerLink(data: unknown): string | null {
  const url = (data as { url?: unknown } | null)?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

export function SliderEntry({ data, width, height, margin }: Props) {
  const illustration = (data as { illustration?: unknown } | null)?.illustration;
  const source =
    typeof illustration === 'string' && illustration !== ''
      ? { uri: illustration }
      : Images.noImage;
  const url = bannerLink(data);

  return (
    <View
      style={[styles.slide, { width, height, paddingHorizontal: margin }]}
      testID="banner-slide"
    >
      <Image source={source} style={styles.image} resizeMode="cover" />
      {url !== null ? (
        <TouchableOpacity
          style={[styles.web, { right: 15 + margin }]}
          onPress={() => void openWebAddress(url)}
          accessibilityRole="link"
          accessibilityLabel="Abrir página web"
        >
          <MaterialCommunityIcons name="web" size={20} color={Colors.primary} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { paddingBottom: 18 },
  image: { flex: 1, width: '100%', borderRadius: 14 },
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
