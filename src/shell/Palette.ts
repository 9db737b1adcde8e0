// The app's colour names, shared by the screens' style sheets.
export const Palette = {
  splashBg: '#4f4f4f',
  white: '#ffffff',
  orange: '#f7ab32',
  green: '#62c245',
  blue: '#37668e',
  darkGray: '#545456',
  textInputColor: '#000000',
} as const;
