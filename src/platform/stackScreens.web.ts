import { createElement } from 'react';
import {
  Screen,
  ScreenContainer,
  type ScreenContainerProps,
  type ScreenProps,
} from 'react-native-screens';

// Stands in on the web for the stack navigator's module of the same name (metro.config.js). The
// library takes react-native-screens through `require`, which keeps every export of it past tree
// shaking; with named imports only the two screens it draws stay.
type ContainerProps = Omit<ScreenContainerProps, 'enabled'> & { enabled: boolean };
type MaybeScreenProps = Omit<ScreenProps, 'enabled' | 'activityState'> & {
  enabled: boolean;
  active: ScreenProps['activityState'];
};

export const MaybeScreenContainer = ({ enabled, ...rest }: ContainerProps) =>
  createElement(ScreenContainer, { enabled, ...rest });

export const MaybeScreen = ({ enabled, active, ...rest }: MaybeScreenProps) =>
  createElement(Screen, { enabled, activityState: active, ...rest });
