/**
 * Holds the fixed colours of themed buttons, looked up by state and then by theme. The Record
 * types demand a colour for every theme in each state, so a new theme needs three entries.
 */
export type ButtonTheme = 'default' | 'orange' | 'blue' | 'red' | 'gray';

// The popup kit's button themes: fill, pressed and disabled colours.
export const ButtonColors: Readonly<
  Record<'BackgroundColors' | 'ActiveColor' | 'DisableColor', Readonly<Record<ButtonTheme, string>>>
> = {
  BackgroundColors: {
    default: '#06C1AE',
    orange: '#FF9900',
    blue: '#06C1AE',
    red: '#EC5330',
    gray: '#D2D2D2',
  },
  ActiveColor: {
    default: '#049387',
    orange: '#D66500',
    blue: '#049387',
    red: '#C23E1A',
    gray: '#8E8E8E',
  },
  DisableColor: {
    default: '#96E4DA',
    orange: '#FFD084',
    blue: '#96E4DA',
    red: '#FDC1B5',
    gray: '#E5E5E5',
  },
};
