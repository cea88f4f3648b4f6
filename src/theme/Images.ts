/*
 * Names the bundled pictures; each `require` takes a literal path because Metro resolves assets
 * while bundling.
 */
import type { ImageSourcePropType } from 'react-native';

export const Images: {
  logoColor: ImageSourcePropType;
  logoWhite: ImageSourcePropType;
  noImage: ImageSourcePropType;
} = {
  logoColor: require('../Assets/Images/logo-color.png'),
  logoWhite: require('../Assets/Images/logo-white.png'),
  noImage: require('../Assets/Images/sin-imagen-animal.jpg'),
};
