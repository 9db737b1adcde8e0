import { StyleSheet } from 'react-native';

import { SlideGeometry } from './SlideGeometry';

// The knob of every slide control: a fixed-width cell over the track with the image centred.
export const KnobStyles = StyleSheet.create({
  knob: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SlideGeometry.knobWidth,
    height: SlideGeometry.areaHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobImage: {
    width: SlideGeometry.knobImageSize,
    height: SlideGeometry.knobImageSize,
  },
});
