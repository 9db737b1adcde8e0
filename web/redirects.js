// The web build swaps a few files inside libraries for our own, to keep the first page's bundle
// small. Each swap rests on the library's layout, so the build checks at its start that every
// replaced file is still there and still has what made the swap worth having, and stops with a
// clear message when not: a moved file would otherwise be missed quietly and the bundle grow.
const fs = require('node:fs');
const path = require('node:path');

function packageDir(name, from) {
  try {
    return path.dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
  } catch {
    return null;
  }
}

function installed(dir) {
  if (!dir) return 'not installed';
  const { name, version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  return `${name}@${version}`;
}

// Figures are the gzip bytes each swap keeps out of the web export's entry chunk.
function webRedirects(projectRoot) {
  const stack = packageDir('@react-navigation/stack', projectRoot);
  const rnWeb = packageDir('react-native-web', projectRoot);
  const elements = packageDir('@react-navigation/elements', projectRoot);
  const color = elements && packageDir('color', elements);
  const stackInteractionManager =
    stack && path.join(stack, 'lib', 'module', 'views', 'InteractionManager.js');
  const animatedFolder = rnWeb && path.join(rnWeb, 'dist', 'vendor', 'react-native', 'Animated');
  const animatedLists = new Set([
    './components/AnimatedFlatList',
    './components/AnimatedSectionList',
  ]);

  return [
    {
      name: 'stack InteractionManager',
      why:
        'the stack navigator takes InteractionManager from a namespace import of the whole of ' +
        'react-native, which keeps every export of react-native-web in the bundle (about 29 KB gzip)',
      package: stack,
      replaced: stackInteractionManager,
      stillNeeded: {
        test: (source) => /import \* as \w+ from 'react-native'/.test(source),
        says: "imports react-native as a namespace ('import * as … from')",
      },
      replacement: path.join(__dirname, 'InteractionManager.js'),
      applies: (origin, moduleName) =>
        moduleName === '../InteractionManager' &&
        `${path.join(path.dirname(origin), moduleName)}.js` === stackInteractionManager,
    },
    {
      name: 'Animated lists',
      why:
        "react-native-web's Animated makes animated FlatList and SectionList as soon as it is " +
        'imported (the stack navigator does), which puts the virtualized lists into the first ' +
        "page; the app's lists are plain FlatLists after the login (about 16 KB gzip)",
      package: rnWeb,
      replaced: animatedFolder && path.join(animatedFolder, 'Animated.js'),
      stillNeeded: {
        test: (source) => [...animatedLists].every((name) => source.includes(`from '${name}'`)),
        says: `imports ${[...animatedLists].join(' and ')}`,
      },
      replacement: path.join(__dirname, 'AnimatedListLeftOut.js'),
      applies: (origin, moduleName) =>
        animatedLists.has(moduleName) && path.dirname(origin) === animatedFolder,
    },
    {
      name: 'color',
      why:
        'React Navigation works out tints with the `color` package, whose conversions between a ' +
        'dozen colour models (`color-convert`) weigh about 4 KB gzip; web/color.js is the part ' +
        'it calls, over the same parser and printer, held to version 4 by web/color.test.js',
      package: color,
      replaced: color && path.join(color, 'index.js'),
      stillNeeded: {
        test: () =>
          /^4\./.test(JSON.parse(fs.readFileSync(path.join(color, 'package.json'))).version),
        says: 'is version 4, the one web/color.js copies',
      },
      replacement: path.join(__dirname, 'color.js'),
      applies: (_origin, moduleName) => moduleName === 'color',
    },
  ];
}

// Throws one message naming every redirect whose target is gone or changed.
function checkRedirects(redirects) {
  const problems = redirects.flatMap((redirect) => {
    const what = `The web redirect "${redirect.name}" (metro.config.js, web/redirects.js)`;
    const found = redirect.replaced && fs.existsSync(redirect.replaced);
    if (!found) {
      const where = redirect.replaced ?? 'its file';
      return [`${what} replaces ${where}, which ${installed(redirect.package)} does not have.`];
    }
    if (!redirect.stillNeeded.test(fs.readFileSync(redirect.replaced, 'utf8'))) {
      return [
        `${what} relies on ${redirect.replaced}, which no longer ${redirect.stillNeeded.says}.`,
      ];
    }
    return [];
  });
  if (problems.length === 0) return;
  const reasons = redirects.map((redirect) => `- ${redirect.name}: ${redirect.why}.`);
  throw new Error(
    [
      ...problems,
      'A library update moved what a redirect replaces: see whether the redirect still pays ' +
        '(compare the gzip size of the entry chunk of `npm run export:web` with it and without ' +
        'it), then point it at the new file or drop it. Why each exists:',
      ...reasons,
    ].join('\n'),
  );
}

module.exports = { webRedirects, checkRedirects };
