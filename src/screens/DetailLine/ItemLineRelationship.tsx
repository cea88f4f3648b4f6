import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Settings } from '../../app/settings';
import type { AnimalRecord } from '../../state/records';
import { Colors, Fonts, Images } from '../../theme';
import { textOrNumberOf } from '../../state/read';
import { useOnline } from '../common/useOnline';

interface Props {
  item: AnimalRecord;
  onPress: (item: AnimalRecord) => void;
}

export function thumbnailImage(thumbnail: unknown, online: boolean): ImageSourcePropType {
  if (!online) return Images.noImage;
  return {
    uri:
      typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : Settings.noImagePlaceholder,
  };
}

export function ItemLineRelationship({ item, onPress }: Props) {
  const online = useOnline();
  const name = textOrNumberOf(item.name);
  return (
    <Pressable
      onPress={() => onPress(item)}
      android_ripple={{ color: '#e1e1e1' }}
      accessibilityRole="button"
      accessibilityLabel={`Opciones de ${name}`}
      style={styles.row}
      testID="animal-row"
    >
      <Image
        source={thumbnailImage(item.thumbnail, online)}
        resizeMode="stretch"
        style={styles.picture}
        testID="animal-image"
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.code}>{textOrNumberOf(item.code)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  picture: { width: 50, height: 50, borderRadius: 25, backgroundColor: Colors.grey },
  texts: { marginLeft: 15, maxWidth: '65%' },
  name: { ...Fonts.presets.headline, fontWeight: 'bold', color: Colors.text },
  code: { ...Fonts.presets.footnote, color: '#8a8a8a', marginTop: 2 },
});
