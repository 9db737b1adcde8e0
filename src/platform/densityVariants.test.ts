/*
 * Checks both helpers with tables of inputs and expected results, covering the addresses and
 * sources they must leave alone or turn down.
 */
import { densityVariant, webImageUri } from './densityVariants';

describe('densityVariant', () => {
  it.each([
    ['/assets/img/logo.abc.png', 1, '/assets/img/logo.abc.png'],
    ['/assets/img/logo.abc.png', 2, '/assets/img/logo.abc@2x.png'],
    ['/assets/img/logo.abc.png', 3, '/assets/img/logo.abc@3x.png'],
    // An address already chosen for the screen names its set just as well.
    ['/assets/img/logo.abc@2x.png', 2, '/assets/img/logo.abc@2x.png'],
    ['/assets/img/logo.abc@2x.png', 3, '/assets/img/logo.abc@3x.png'],
    ['/assets/img/logo.abc@3x.png', 1, '/assets/img/logo.abc.png'],
    // A development server's address carries no renderings beside it.
    [
      'http://localhost:8081/assets/logo.png?platform=web',
      2,
      'http://localhost:8081/assets/logo.png?platform=web',
    ],
    ['data:image/png;base64,AAAA', 3, 'data:image/png;base64,AAAA'],
  ])('%s at %ix is %s', (uri, scale, expected) => {
    expect(densityVariant(uri, scale)).toBe(expected);
  });
});

describe('webImageUri', () => {
  // A number is a native asset id and an array a list of sources; neither is a single address, so
  // both give null.
  it.each([
    [{ uri: '/a.png', width: 1, height: 1 }, '/a.png'],
    [7, null],
    [[{ uri: '/a.png' }], null],
  ])('%j gives %s', (source, expected) => {
    expect(webImageUri(source)).toBe(expected);
  });
});
