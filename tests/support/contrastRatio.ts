// WCAG 2's contrast ratio of two opaque colours written #rrggbb (or #rgb).
function luminance(colour: string): number {
  const hex = colour.replace('#', '');
  // The short form doubles each digit: #abc becomes aabbcc.
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve, since the weights below apply to linear light.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  // Lighter first, so argument order doesn't matter: black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
