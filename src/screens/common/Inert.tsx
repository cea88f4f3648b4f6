import { useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { setInert } from '../../platform/focus';

interface Props extends ViewProps {
  inert: boolean;
  ref?: Ref<View | null>;
}

// A view that, while `inert`, is out of sight for screen readers and out of the Tab order: an
// off-screen slide, a tab page not shown, the hidden face of a card, a closed panel.
export function Inert({ inert, ref: outer, ...props }: Props) {
  const ref = useRef<View>(null);
  useImperativeHandle(outer, () => ref.current as View, []);
  useLayoutEffect(() => setInert(ref.current, inert), [inert]);
  return (
    <View
      ref={ref}
      aria-hidden={inert || undefined}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      {...props}
    />
  );
}
