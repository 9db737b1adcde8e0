/*
 * Checks how a style written for a reference width is converted, first with an explicit ratio and
 * platform, then through `create` with the real window width. Numbers are scaled and rounded,
 * apart from the exceptions that the table lists.
 */
import { Dimensions } from 'react-native';

import { ScreenScale } from './ScreenScale';

describe('ScreenScale', () => {
  // Numbers from -1 to 1 stay as they are, so a hairline border keeps its width. A matching
  // platform entry is scaled too and replaces the general one: height 20 at ratio 2 gives 40,
  // while `$top` stays 7.
  test.each([
    // style, ratio, platform, result
    [{ width: 300, height: 40 }, 1.5, 'android', { width: 450, height: 60 }],
    [{ width: 301 }, 0.5, 'android', { width: 151 }], // 150.5 goes to the nearest whole number
    [{ margin: -25 }, 2, 'android', { margin: -50 }],
    [
      { flex: 2, opacity: 0.5, borderWidth: 1, lineHeight: -1 },
      3,
      'android',
      { flex: 2, opacity: 0.5, borderWidth: 1, lineHeight: -1 },
    ],
    [{ $width: 300, fontSize: 10 }, 2, 'android', { width: 300, fontSize: 20 }],
    [{ color: '#fff', fontWeight: 'bold' }, 2, 'android', { color: '#fff', fontWeight: 'bold' }],
    [
      { shadowOffset: { width: 0, height: 4 } },
      2,
      'android',
      { shadowOffset: { width: 0, height: 8 } },
    ],
    [
      { height: 10, android: { height: 20, $top: 7 }, ios: { height: 30 } },
      2,
      'android',
      { height: 40, top: 7 },
    ],
    [{ height: 10, android: { height: 20 }, ios: { height: 30 } }, 2, 'ios', { height: 60 }],
  ] as const)('%j at %d on %s gives %j', (style, ratio, os, expected) => {
    expect(ScreenScale.scaleStyle(style as never, ratio, os)).toEqual(expected);
  });

  test('create scales every table by the window width over the reference width', () => {
    const { width } = Dimensions.get('window');
    // Half the window width as reference makes the ratio 2 on whatever window the test environment
    // reports.
    const styles = ScreenScale.create(width / 2, { box: { width: 100, flex: 1 } });
    expect(styles.box).toEqual({ width: 200, flex: 1 });
  });
});
