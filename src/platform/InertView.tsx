import { View } from 'react-native';

import type { InertViewProps } from './InertViewProps';

// On a phone the drawer itself hides its covered side from accessibility services.
export function InertView({ style, children }: InertViewProps) {
  return <View style={style}>{children}</View>;
}
