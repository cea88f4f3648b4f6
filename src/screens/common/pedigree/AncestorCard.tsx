import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Settings } from '../../../app/settings';
import type { KinEntry } from '../../../core/records';
import { Images } from '../../../theme';
import { addressOf } from './fields';
import { CARD_HEIGHT, CARD_WIDTH, PICTURE_HEIGHT } from './geometry';
import { kinAnimal } from './kinAnimal';
import { useOnline } from '../useOnline';
import { useStillPress } from '../stillPress';

export interface AncestorProps {
  animalsKin?: KinEntry;
  onPress: (entry: KinEntry) => void;
  testID?: string;
}

interface CardLook {
  stretch?: boolean;
  nameWidth?: number;
  style?: StyleProp<ViewStyle>;
}

const MISSING = 'No registrado';

// One ancestor: its picture, name and relation. A position without an ancestor shows the same
// box with "No registrado" and does not respond to taps.
export const AncestorCard = memo(function AncestorCard({
  animalsKin: entry,
  onPress,
  testID,
  stretch = false,
  nameWidth = CARD_WIDTH,
  style,
}: AncestorProps & CardLook) {
  const online = useOnline();
  const press = useStillPress(() => {
    if (entry) onPress(entry);
  });
  const name = entry ? entry.name : MISSING;
  const label = entry ? kinAnimal(entry.kin) : MISSING;
  const address = entry ? addressOf(entry.image) : null;
  const source = online ? { uri: address ?? Settings.missingAncestorImage } : Images.noImage;
  const texts = (
    <>
      <View style={styles.picture}>
        {/* the card's name says whom it shows */}
        <Image
          source={source}
          resizeMode={stretch ? 'stretch' : 'contain'}
          style={styles.image}
          testID={testID ? `${testID}-picture` : undefined}
          aria-hidden
        />
        {entry ? (
          <FontAwesome name="eye" size={26} color="white" style={[styles.eye, styles.glyph]} />
        ) : null}
      </View>
      {/* the space parts the name from the line below where both are read as one text */}
      <Text numberOfLines={1} style={[styles.name, { width: nameWidth }]}>
        {`${name} `}
      </Text>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </>
  );

  // An empty position is no control: it ignores taps and reads as its two lines of text.
  if (!entry) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        {texts}
      </View>
    );
  }
  const spoken = [`Ver opciones de ${name || 'este ancestro'}`, label].filter(Boolean).join(', ');
  return (
    <Pressable
      {...press}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      style={[styles.card, style]}
      testID={testID}
    >
      {texts}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 9,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: PICTURE_HEIGHT, overflow: 'hidden' },
  // sized outright: a packaged picture would otherwise take its natural size on the web
  image: { width: '100%', height: '100%' },
  eye: { position: 'absolute', bottom: 8, right: 15 },
  // white on a pale picture needs an edge to be seen
  glyph: { textShadowColor: 'rgba(0,0,0,0.45)', textShadowRadius: 3 },
  name: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 12,
    lineHeight: 16,
    marginTop: 6,
    paddingHorizontal: 6,
  },
  label: { color: 'white', fontSize: 13, lineHeight: 17, marginTop: 4, paddingHorizontal: 6 },
});
