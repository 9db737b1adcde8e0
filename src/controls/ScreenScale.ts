import { Dimensions, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type PlatformName = 'ios' | 'android';

// A style written for a reference screen width. "$name" gives `name` unscaled; entries under
// "ios" and "android" apply on that platform only.
export type ScalableStyle = TextStyle & {
  ios?: ScalableStyle;
  android?: ScalableStyle;
  [unscaled: `$${string}`]: unknown;
};

// The popup kit's tables style views and texts alike. Expo's web typings, which the Android
// build's types load too, give a text's cursor and selection any string, so a text style is no
// longer a view style by itself: a scaled entry is typed as both.
export type ScaledStyle = ViewStyle & TextStyle;

// Read once: the app is locked to portrait, so the width does not change while it runs.
const windowWidth = Dimensions.get('window').width;

const unscaledProperties = new Set(['flex', 'opacity']);

function scaleValue(value: unknown, ratio: number, os: string): unknown {
  if (typeof value === 'number') return Math.abs(value) <= 1 ? value : Math.round(value * ratio);
  if (Array.isArray(value)) return value.map((item) => scaleValue(item, ratio, os));
  if (value !== null && typeof value === 'object') {
    return scaleStyle(value as ScalableStyle, ratio, os);
  }
  return value;
}

function scaleStyle(style: ScalableStyle, ratio: number, os: string): ScaledStyle {
  const scaled: Record<string, unknown> = {};
  const platformStyles: ScalableStyle[] = [];
  for (const [key, value] of Object.entries(style)) {
    if (key === 'ios' || key === 'android') {
      if (key === (os as PlatformName) && value) platformStyles.push(value as ScalableStyle);
    } else if (key.startsWith('$')) {
      scaled[key.slice(1)] = value;
    } else if (unscaledProperties.has(key)) {
      scaled[key] = value;
    } else {
      scaled[key] = scaleValue(value, ratio, os);
    }
  }
  for (const platformStyle of platformStyles) {
    Object.assign(scaled, scaleStyle(platformStyle, ratio, os));
  }
  return scaled as ScaledStyle;
}

// Scales the popup kit's style tables, once when each is made, to the window's width.
export const ScreenScale = {
  scaleStyle,

  create<T extends Record<string, ScalableStyle>>(
    referenceWidth: number,
    styles: T,
  ): { [K in keyof T]: ScaledStyle } {
    const ratio = windowWidth / referenceWidth;
    const scaled = {} as { [K in keyof T]: ScaledStyle };
    for (const key of Object.keys(styles) as (keyof T)[]) {
      scaled[key] = scaleStyle(styles[key], ratio, Platform.OS);
    }
    return StyleSheet.create(scaled);
  },
};
