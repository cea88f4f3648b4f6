import type { StyleProp, ViewStyle } from 'react-native';

import { AncestorCard, type AncestorProps } from './AncestorCard';

// A grandparent or a great-grandparent on the father's side; the column gives the spacing.
export function GrandParent(props: AncestorProps & { style?: StyleProp<ViewStyle> }) {
  return <AncestorCard {...props} />;
}
