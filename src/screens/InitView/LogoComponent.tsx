/*
 * Draws the colour logo centred at half the window's width, 200 in a window 400 wide, with a fixed
 * height; contain fits it without cropping.
 */
import { Image, StyleSheet } from 'react-native';

import { Images } from '../../theme';
import { appWindow } from '../../platform/appWindow';

export function LogoComponent() {
  const width = appWindow().width * 0.5;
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
