// The part of the `color` package that React Navigation calls (tints, shadows, transparency),
// for the web build: the package converts between a dozen colour models through
// `color-convert`, about 6 KB gzip in the first page for the three models CSS colours come in.
// Parsing and printing stay `color-string`'s, so every string is the package's to the letter.
const colorString = require('color-string');

/**
 * The remainder keeps the sign of a negative number, hence the second turn: -30 becomes 330, and
 * 360 becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
const upTo = (max) => (value) => Math.max(0, Math.min(max, value));
// What the package clamps each channel of a model to.
const LIMITS = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // The greatest channel picks the third of the colour wheel, the other two the place in it. For
  // rgb(0, 122, 255) blue is greatest, so h is 4 - 0.478 = 3.522, or about 211 degrees.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Negative when red is greatest and blue exceeds green: rgb(255, 0, 128) gives about -30, which
  // becomes 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  // Greys have no saturation, and for black or white the divisions below would be 0 / 0.
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]) {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t2 and t1 are the highest and lowest channel values. hsl(120, 50%, 40%) gives 0.6 and 0.2, and
  // so rgb(51, 153, 51).
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red looks a third of a turn ahead of the hue, green at it and blue a third behind, each
    // wrapped back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value = t1;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    return value * 255;
  });
}

function hwbToRgb([hueDegrees, whiteness, blackness]) {
  const h = hueDegrees / 360;
  let white = whiteness / 100;
  let black = blackness / 100;
  const ratio = white + black;
  // White and black that pass 100% together are scaled to fill it, which leaves a grey: 80% and
  // 40% become 66.7% and 33.3%.
  if (ratio > 1) {
    white /= ratio;
    black /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - black;
  let f = 6 * h - i;
  // In odd sextants the middle channel falls instead of rising, so the fraction is turned round.
  // For hwb(200, 20%, 30%) i is 3, f goes from 0.333 to 0.667 and n is 0.533, giving rgb(51, 136,
  // 178.5).
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = white + f * (v - white);
  const sextants = [
    [v, n, white],
    [n, v, white],
    [white, v, n],
    [white, n, v],
    [n, white, v],
    [v, white, n],
  ];
  return (sextants[i] ?? sextants[0]).map((channel) => channel * 255);
}

const TO_RGB = { rgb: (channels) => channels, hsl: hslToRgb, hwb: hwbToRgb };

function Color(value, model) {
  // Lets callers leave out new, as in Color('#fff').
  if (!(this instanceof Color)) return new Color(value, model);
  if (value instanceof Color) {
    this.model = value.model;
    // A copy, because lighten and darken change the channels of the colour they get from hsl() in
    // place.
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const parsed = colorString.get(value);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
    this.model = parsed.model;
    this.color = parsed.value.slice(0, 3);
    this.valpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
  } else if (Array.isArray(value)) {
    this.model = model ?? 'rgb';
    this.color = [0, 1, 2].map((i) => (typeof value[i] === 'number' ? value[i] : 0));
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else {
    throw new Error(`Unable to parse color: ${String(value)}`);
  }
  // Clamping comes before the freeze, which bars new values for the three properties but not
  // changes inside the channel array.
  this.color = this.color.map((channel, i) => LIMITS[this.model][i](channel));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  Object.freeze(this);
}

Color.rgb = (...channels) => new Color(channels, 'rgb');

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    // An opaque colour is printed without alpha. Otherwise alpha goes in as it is, since only the
    // channels are rounded, to one decimal by default.
    const channels = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return colorString.to[self.model](channels);
  },
  round(places) {
    const digits = Math.max(places || 0, 0);
    const color = this.color.map((channel) => Number(channel.toFixed(digits)));
    return new Color([...color, this.valpha], this.model);
  },
  alpha(value) {
    // Without a value this reads the alpha as a number; with one it returns a new colour in the
    // same model.
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...TO_RGB[this.model](this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    // Goes by way of rgb, so an hwb colour takes two steps.
    return new Color([...rgbToHsl(this.rgb().color), this.valpha], 'hsl');
  },
  hex() {
    // Only the three channels are passed, so the alpha is not printed.
    return colorString.to.hex(this.rgb().round().color);
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Brightness weighted for the eye, from 0 to 255: rgb(0, 122, 255) comes to about 105.7 and is
    // dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    // Relative to the present lightness: 40 with ratio 0.3 becomes 52. A result over 100 stays
    // until the next colour built from this one clamps it, as string() does.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    // Also relative: fade(0.85) takes an alpha of 1 to 0.15.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  },
  // Sass's mix, as the package has it.
  mix(mixin, weight) {
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // With equal alphas w1 is simply the weight. Otherwise the more opaque colour counts for more:
    // a mixin of alpha 0.4 at weight 0.3 into an opaque colour gets about 0.097. The test for -1
    // avoids dividing by zero, as with weight 1 and a fully transparent mixin over an opaque
    // colour.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.color[0] + w2 * color2.color[0],
      w1 * color1.color[1] + w2 * color2.color[1],
      w1 * color1.color[2] + w2 * color2.color[2],
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

module.exports = Color;
