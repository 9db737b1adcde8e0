import type { ImageSourcePropType } from 'react-native';

import type { SlideDirection } from './SlideDirection';

// What the owner shows for one link: the label under the track and the image on it.
export type LinkConfigEntry = { text: string; image: ImageSourcePropType };

export type HintArrow = { direction: 'left' | 'right'; left: number };

// Everything in which the selectors differ; the mechanics are shared.
export type SelectorMember<L extends SlideDirection, K extends string> = {
  areaWidth: number;
  trackImage: ImageSourcePropType;
  // Links in order from left to right, each at one of `slots` evenly spread places.
  links: readonly { link: L; configKey: K; slot: number }[];
  slots: number;
  restingX(link: L, buttonWidth: number, maximumX: number): number;
  chooseLink(selected: L, delta: number, percent: number): L | null;
  // Left edges measured from the hint layer's left end.
  hintArrows: Readonly<Record<L, readonly HintArrow[]>>;
};
