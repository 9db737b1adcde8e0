import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './InertViewProps';

// The browser's own `inert`: a covered or off-screen part of the page leaves the tab order and
// the accessibility tree, which aria-hidden alone does not do for focus.
export function InertView({ inert, roleWhileActive, style, children }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web's view ref is the DOM element itself.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = inert;
    if (roleWhileActive && !inert) element.setAttribute('role', roleWhileActive);
    else element.removeAttribute('role');
  }, [inert, roleWhileActive]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
