// The build must stop, naming the redirect, when a library no longer has what it replaces.
/* global describe, test, expect, beforeAll, afterAll */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { checkRedirects, webRedirects } = require('./redirects');

const root = path.resolve(__dirname, '..');
/**
 * The redirects are built anew on each call and found by their exact name, so renaming one means
 * changing it here too.
 */
const named = (name) => webRedirects(root).find((redirect) => redirect.name === name);

describe('the web redirects', () => {
  test('every target is found in the installed libraries', () => {
    // Reads the libraries really installed under the project, so an update that moves a target
    // fails here as well as in the build.
    expect(() => checkRedirects(webRedirects(root))).not.toThrow();
  });

  test.each([
    // redirect, what is imported, by which file (from the replaced file's path)
    [
      'stack InteractionManager',
      '../InteractionManager',
      (replaced) => path.join(path.dirname(replaced), 'Stack', 'Card.js'),
    ],
    ['Animated lists', './components/AnimatedFlatList', (replaced) => replaced],
    ['Animated lists', './components/AnimatedSectionList', (replaced) => replaced],
    ['color', 'color', () => path.join(root, 'src', 'App.tsx')],
  ])('%s applies to an import of %s, and not to our own files', (name, moduleName, origin) => {
    const redirect = named(name);
    // The importing file is worked out from the replaced one: Stack/Card.js beside it, asking for
    // '../InteractionManager', leads back to the target. The color redirect goes by module name
    // alone, so any importing file will do.
    expect(redirect.applies(origin(redirect.replaced), moduleName)).toBe(true);
    expect(redirect.applies(path.join(root, 'src', 'App.tsx'), './InteractionManager')).toBe(false);
  });

  describe('against a changed library', () => {
    let folder;
    beforeAll(() => {
      folder = fs.mkdtempSync(path.join(os.tmpdir(), 'redirects-'));
    });
    afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

    // Changes only the first redirect, so the tests below count on the stack's being first in the
    // list. Its package stays, which lets the message name the installed version.
    const withFirstReplacing = (replaced) =>
      webRedirects(root).map((redirect, index) =>
        index === 0 ? { ...redirect, replaced } : redirect,
      );

    test('a missing target stops the build, naming the redirect and why it exists', () => {
      // Never created, so the check finds no file there.
      const gone = path.join(folder, 'InteractionManager.js');
      let message = '';
      // Caught by hand to check several parts of one message. If nothing is thrown, the message
      // stays empty and the checks below fail.
      try {
        checkRedirects(withFirstReplacing(gone));
      } catch (error) {
        message = error.message;
      }
      expect(message).toContain(`"stack InteractionManager"`);
      expect(message).toContain(`${gone}, which @react-navigation/stack@`);
      expect(message).toContain('namespace import of the whole of react-native');
    });

    test('a target that lost what the redirect is for stops the build too', () => {
      const changed = path.join(folder, 'Changed.js');
      // The file exists but has a named export instead of the namespace import, so it passes the
      // first check and fails the second.
      fs.writeFileSync(changed, "export { InteractionManager } from 'react-native';\n");
      // The dot doesn't match a line break, so the name and the reason must stand in the same line
      // of the message.
      expect(() => checkRedirects(withFirstReplacing(changed))).toThrow(
        /"stack InteractionManager".*no longer imports react-native as a namespace/,
      );
    });

    test('an uninstalled library is named as such', () => {
      // With no target, each redirect is reported before its stillNeeded test runs, so color's
      // package.json is not looked for there.
      const redirects = webRedirects(root).map((redirect) => ({
        ...redirect,
        package: null,
        replaced: null,
      }));
      expect(() => checkRedirects(redirects)).toThrow(/"color".*not installed/);
    });
  });
});
