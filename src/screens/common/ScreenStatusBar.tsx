import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useId } from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';

import { StatusBarAreaContext } from './StatusBarFrame';

interface Props {
  background: string;
  content: StatusBarStyle;
}

// The status bar of one screen: its icons' style, and its background, which the frame paints
// behind the bar while this screen is in view (the bar's own colour only works without
// edge-to-edge).
export function ScreenStatusBar({ background, content }: Props) {
  const paint = useContext(StatusBarAreaContext);
  const navigation = useContext(NavigationContext);
  const owner = useId();

  useEffect(() => {
    const show = () => paint(owner, background);
    const hide = () => paint(owner, null);
    if (!navigation) {
      show();
      return hide;
    }
    if (navigation.isFocused()) show();
    const offFocus = navigation.addListener('focus', show);
    const offBlur = navigation.addListener('blur', hide);
    return () => {
      offFocus();
      offBlur();
      hide();
    };
  }, [navigation, owner, paint, background]);

  return <StatusBar barStyle={content} backgroundColor={background} />;
}
