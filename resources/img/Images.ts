/* eslint-disable @typescript-eslint/no-require-imports -- Metro finds the @2x/@3x variants only through a static require of the base file */
import type { ImageSourcePropType } from 'react-native';

// Rendered from the vector sources in ./src by scripts/render-images.ts (npm run images).
const sources = {
  splashPortrait: require('./splashPortrait.png'),
  splashLandscape: require('./splashLandscape.png'),
  background: require('./background.png'),
  logo: require('./logo.png'),
  menuButton: require('./menuButton.png'),
  divider: require('./divider.png'),
  iconShipping: require('./iconShipping.png'),
  iconProducts: require('./iconProducts.png'),
  iconEan: require('./iconEan.png'),
  iconScan: require('./iconScan.png'),
  iconCheckout: require('./iconCheckout.png'),
  iconHistory: require('./iconHistory.png'),
  iconUsual: require('./iconUsual.png'),
  iconProfile: require('./iconProfile.png'),
  iconLogout: require('./iconLogout.png'),
  sliderTrack: require('./sliderTrack.png'),
  sliderTrackWide: require('./sliderTrackWide.png'),
  sliderKnob: require('./sliderKnob.png'),
  saveKnob: require('./saveKnob.png'),
  smallSliderKnob: require('./smallSliderKnob.png'),
  arrowLeft: require('./arrowLeft.png'),
  arrowRight: require('./arrowRight.png'),
  iconCategory: require('./iconCategory.png'),
  iconSupplier: require('./iconSupplier.png'),
  iconSeller: require('./iconSeller.png'),
  iconCustomer: require('./iconCustomer.png'),
  dropdownCorner: require('./dropdownCorner.png'),
  rowArrow: require('./rowArrow.png'),
  checkMark: require('./checkMark.png'),
  switchOn: require('./switchOn.png'),
  switchOff: require('./switchOff.png'),
  scanFrame: require('./scanFrame.png'),
  productGeneric: require('./productGeneric.png'),
  addToCart: require('./addToCart.png'),
  editButton: require('./editButton.png'),
} as const;

/**
 * Derived from the table above, so a new entry extends the type by itself and a removed one makes
 * its remaining uses fail to compile: 'logo' is an ImageName, a misspelt 'logoo' is not. `Images`
 * is typed over the same union, so each name has a source and callers see an ImageSourcePropType,
 * not what `require` returns. A key and its file share a name only by habit: the path inside
 * `require` picks the picture, so renaming a key changes the name callers use but not what is
 * drawn.
 */
export type ImageName = keyof typeof sources;

// The web build draws the vector sources instead (Images.web.ts).
export const Images: { readonly [Name in ImageName]: ImageSourcePropType } = sources;
