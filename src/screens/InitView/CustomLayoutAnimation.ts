import { LayoutAnimation, type LayoutAnimationConfig } from 'react-native';

// Announced before the start screen's layout changes: a form swap or a field message.
export const CustomLayoutAnimation: LayoutAnimationConfig = {
  duration: 300,
  create: {
    type: LayoutAnimation.Types.linear,
    property: LayoutAnimation.Properties.opacity,
  },
  update: {
    type: LayoutAnimation.Types.linear,
    property: LayoutAnimation.Properties.opacity,
  },
  delete: {
    duration: 200,
    type: LayoutAnimation.Types.linear,
    property: LayoutAnimation.Properties.opacity,
  },
};
