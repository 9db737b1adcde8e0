// Fixed sizes of the slide controls, in device-independent pixels.
export const SlideGeometry = {
  areaHeight: 60,
  trackInset: 5,
  trackHeight: 50,
  knobWidth: 56,
  knobImageSize: 50,
  linkImageSize: 37,
  linkImageInset: 5,
  arrowSize: 37,
} as const;
