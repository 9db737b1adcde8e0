/*
 * Holds the button labels and the field placeholder to minimum contrast ratios, after pinning the
 * ratio function itself to known values. The themes are read from LabelColor, so a theme added
 * there is tested without a change here.
 */
import { contrastRatio } from '../../tests/support/contrastRatio';
import { ButtonColors, type ButtonTheme } from './ButtonColors';
import { FieldColors } from './FieldColors';

const themes = Object.keys(ButtonColors.LabelColor) as ButtonTheme[];

describe('ButtonColors', () => {
  test('the ratio itself: black on white is 21, a colour on itself 1, #777 on white 4.48', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FF9900', '#FF9900')).toBe(1);
    // The lighter colour comes first here and second above: the order of the two must not matter.
    expect(contrastRatio('#ffffff', '#777')).toBeCloseTo(4.48, 2);
  });

  // One case for each theme and state, five themes by two states making ten; DisableColor is not
  // among them.
  test.each(
    themes.flatMap((theme) =>
      (['BackgroundColors', 'ActiveColor'] as const).map((state) => [theme, state] as const),
    ),
  )('the %s label on its %s reads at 4.5:1 or more', (theme, state) => {
    expect(
      contrastRatio(ButtonColors.LabelColor[theme], ButtonColors[state][theme]),
    ).toBeGreaterThanOrEqual(4.5);
  });

  test('a placeholder is readable on white, yet clearly lighter than typed text', () => {
    expect(contrastRatio(FieldColors.placeholder, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(FieldColors.placeholder, FieldColors.text)).toBeGreaterThanOrEqual(3);
  });
});
