/*
 * Draws the logo centred and scaled to fit a box 130 high and half the window wide, for example
 * 200 in a 400 window.
 */
import { Dimensions, Image, StyleSheet } from 'react-native';

import { Images } from '../../theme';

export function LogoComponent() {
  const width = Dimensions.get('window').width * 0.5;
  return (
    <Image
      source={Images.logoColor}
      resizeMode="contain"
      style={[styles.logo, { width }]}
      accessibilityLabel="vorantel"
      accessibilityRole="image"
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 130, alignSelf: 'center', marginTop: 10 },
});
