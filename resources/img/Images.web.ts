/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only through a static require */
import type { ImageSourcePropType } from 'react-native';

// The browser draws the vector sources themselves: sharp at every screen density, and a few
// hundred bytes each where the renderings are kilobytes (the splash 77 KB at 2x).
const sources = {
  splashPortrait: require('./src/splashPortrait.svg'),
  splashLandscape: require('./src/splashLandscape.svg'),
  background: require('./src/background.svg'),
  logo: require('./src/logo.svg'),
  menuButton: require('./src/menuButton.svg'),
  divider: require('./src/divider.svg'),
  iconShipping: require('./src/iconShipping.svg'),
  iconProducts: require('./src/iconProducts.svg'),
  iconEan: require('./src/iconEan.svg'),
  iconScan: require('./src/iconScan.svg'),
  iconCheckout: require('./src/iconCheckout.svg'),
  iconHistory: require('./src/iconHistory.svg'),
  iconUsual: require('./src/iconUsual.svg'),
  iconProfile: require('./src/iconProfile.svg'),
  iconLogout: require('./src/iconLogout.svg'),
  sliderTrack: require('./src/sliderTrack.svg'),
  sliderTrackWide: require('./src/sliderTrackWide.svg'),
  sliderKnob: require('./src/sliderKnob.svg'),
  saveKnob: require('./src/saveKnob.svg'),
  smallSliderKnob: require('./src/smallSliderKnob.svg'),
  arrowLeft: require('./src/arrowLeft.svg'),
  arrowRight: require('./src/arrowRight.svg'),
  iconCategory: require('./src/iconCategory.svg'),
  iconSupplier: require('./src/iconSupplier.svg'),
  iconSeller: require('./src/iconSeller.svg'),
  iconCustomer: require('./src/iconCustomer.svg'),
  dropdownCorner: require('./src/dropdownCorner.svg'),
  rowArrow: require('./src/rowArrow.svg'),
  checkMark: require('./src/checkMark.svg'),
  switchOn: require('./src/switchOn.svg'),
  switchOff: require('./src/switchOff.svg'),
  scanFrame: require('./src/scanFrame.svg'),
  productGeneric: require('./src/productGeneric.svg'),
  addToCart: require('./src/addToCart.svg'),
  editButton: require('./src/editButton.svg'),
} as const;

// Its own names: the web build's type check holds every use of an image to them, as the
// native one holds them to Images.ts.
export type ImageName = keyof typeof sources;

export const Images: { readonly [Name in ImageName]: ImageSourcePropType } = sources;
