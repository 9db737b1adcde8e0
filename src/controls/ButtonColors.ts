export type ButtonTheme = 'default' | 'orange' | 'blue' | 'red' | 'gray';

// The popup kit's button themes: fill, pressed and disabled colours, and the label on them.
// Labels are dark on the light fills (white on the orange was 2.1:1), so the brand's colours
// stay as they are; the red is dark enough for white. Every label stands at 4.5:1 or more on
// its fill and its pressed fill.
export const ButtonColors: Readonly<
  Record<
    'BackgroundColors' | 'ActiveColor' | 'DisableColor' | 'LabelColor',
    Readonly<Record<ButtonTheme, string>>
  >
> = {
  BackgroundColors: {
    default: '#06C1AE',
    orange: '#FF9900',
    blue: '#06C1AE',
    red: '#C23E1A',
    gray: '#D2D2D2',
  },
  ActiveColor: {
    default: '#049387',
    orange: '#D66500',
    blue: '#049387',
    red: '#A83214',
    gray: '#8E8E8E',
  },
  DisableColor: {
    default: '#96E4DA',
    orange: '#FFD084',
    blue: '#96E4DA',
    red: '#FDC1B5',
    gray: '#E5E5E5',
  },
  LabelColor: {
    default: '#000000',
    orange: '#000000',
    blue: '#000000',
    red: '#FFFFFF',
    gray: '#000000',
  },
};
