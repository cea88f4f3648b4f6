import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { navigate } from '../../app/NavigationService';
import { Settings } from '../../app/settings';
import { useAppDispatch, useAppStore } from '../../app/hooks';
import { readStoredAnimals } from '../../offline/readers';
import { isConnected } from '../../platform/connectivity';
import { cleanAnimal, getAnimalsRequesting, getAnimalsSuccess } from '../../state/animal/actions';
import type { LineRecord } from '../../state/records';
import { Colors, Fonts, Images } from '../../theme';
import { clearLineResults } from './clearLineResults';
import { useOnline } from '../common/useOnline';

interface Props {
  item: LineRecord;
  // results of a search from this screen, which would hide the line's own animals
  hasSearchResults?: boolean;
}

export function lineImage(image: string | null, online: boolean): ImageSourcePropType {
  if (!online) return Images.noImage;
  return { uri: image !== null && image !== '' ? image : Settings.defaultLineImage };
}

export function updatedText(updatedAt: string): string {
  return 'Actualizado el ' + updatedAt.slice(0, 10);
}

export function ItemLine({ item, hasSearchResults = false }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const online = useOnline();
  const { name } = item;

  const onPress = async () => {
    const connected = await isConnected();
    if (hasSearchResults) clearLineResults(dispatch, store.getState().line.searchLine);
    if (connected) {
      dispatch(getAnimalsRequesting(item.id));
      navigate('DetailLine', { line: name });
      dispatch(cleanAnimal());
      return;
    }
    const stored = readStoredAnimals(item.id);
    dispatch(cleanAnimal());
    const animals = (await stored) ?? [];
    dispatch(getAnimalsSuccess(animals));
    navigate('DetailLine', { line: name });
  };

  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: '#e1e1e1' }}
      accessibilityRole="button"
      accessibilityLabel={`Ver animales de ${name}`}
      style={styles.row}
      testID="line-row"
    >
      <Image source={lineImage(item.image, online)} style={styles.picture} testID="line-image" />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.updated}>{updatedText(item.updated_at)}</Text>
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
  texts: { marginLeft: 15, maxWidth: '75%' },
  name: { ...Fonts.presets.headline, fontWeight: 'bold', color: Colors.text },
  updated: { ...Fonts.presets.footnote, color: '#7a7a7a', marginTop: 2 },
});
