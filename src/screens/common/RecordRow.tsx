import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type ImageResizeMode,
  type ImageSourcePropType,
} from 'react-native';

import { Colors, Fonts } from '../../theme';
import { useStillPress } from './stillPress';
import { pressInApp } from './linkPress';
import { RowLink } from './RowLink';

interface Props {
  picture: ImageSourcePropType;
  pictureFit?: ImageResizeMode;
  title: string;
  subtitle: string;
  subtitleColor: string;
  // how much of the row the texts may take
  textWidth: DimensionValue;
  label: string;
  onPress: () => void;
  testID: string;
  pictureTestID: string;
  // the address the row opens, which the web makes a link of
  href?: string;
}

// One white row of a catalogue list: a round picture, a bold title and a grey line under it.
export function RecordRow({
  picture,
  pictureFit,
  title,
  subtitle,
  subtitleColor,
  textWidth,
  label,
  onPress,
  testID,
  pictureTestID,
  href,
}: Props) {
  const press = useStillPress(() => onPress());
  return (
    <Pressable
      {...press}
      onPress={(event) => {
        // a plain click on the row's link stays in the app (its default is stopped first, also
        // for a drag), one with a modifier key is the browser's
        if (href && !pressInApp(event)) return;
        press.onPress(event);
      }}
      android_ripple={{ color: '#e1e1e1' }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <RowLink href={href}>
        <Image
          source={picture}
          resizeMode={pictureFit}
          style={styles.picture}
          testID={pictureTestID}
        />
        <View style={[styles.texts, { maxWidth: textWidth }]}>
          {/* the space parts the title from the line below where both are read as one text */}
          <Text style={styles.title} numberOfLines={2}>
            {`${title} `}
          </Text>
          <Text style={[styles.subtitle, { color: subtitleColor }]}>{subtitle}</Text>
        </View>
      </RowLink>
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
  texts: { marginLeft: 15 },
  title: { ...Fonts.presets.headline, fontWeight: 'bold', color: Colors.text },
  subtitle: { ...Fonts.presets.footnote, marginTop: 2 },
});
