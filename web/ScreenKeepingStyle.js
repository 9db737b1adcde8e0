// react-native-screens' web Screen (4.26) drops its style when it is told not to detach, so a
// stack that keeps its screens laid out would draw them with no size; later versions pass it on.
import React from 'react';
import { Animated } from 'react-native';
import {
  InnerScreen,
  NativeScreen,
  ScreenContext,
} from 'react-native-screens/lib/module/components/Screen';
import { screensEnabled } from 'react-native-screens/lib/module/core';

class ScreenKeepingStyle extends NativeScreen {
  render() {
    const { enabled = screensEnabled(), style } = this.props;
    const screen = super.render();
    return enabled ? screen : React.cloneElement(screen, { style });
  }
}

export { InnerScreen, ScreenContext };
export default Animated.createAnimatedComponent(ScreenKeepingStyle);
