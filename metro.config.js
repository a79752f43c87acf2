// The phones' bundles take the app's fonts cut to the web build's ranges (scripts/nativeFonts.ts) in
// place of the full packaged TTFs; the web build declares its own files (scripts/webFonts.ts). The
// web build's animated lists come lazily (below).
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The packaged files the cut replaces, by file name; the cut's folder is named after everything it
// is made from, so a change of any of them makes a new one.
const FONT_PACKAGES = ['@expo-google-fonts/inter', '@expo-google-fonts/open-sans'];
const INPUTS = ['scripts/nativeFonts.ts', 'scripts/webFonts.ts', 'src/ui/fonts.ts'];

function nativeFontsDir() {
  const hash = createHash('md5');
  for (const file of INPUTS) hash.update(readFileSync(path.join(__dirname, file)));
  // The cutting library's own version too (its package may not export its package.json).
  for (const name of [...FONT_PACKAGES, 'subset-font', 'harfbuzzjs']) {
    const manifest = path.join(__dirname, 'node_modules', name, 'package.json');
    if (existsSync(manifest)) hash.update(readFileSync(manifest));
  }
  return path.join(__dirname, '.expo', 'native-fonts', hash.digest('hex').slice(0, 16));
}

const fontNames = () =>
  readFileSync(path.join(__dirname, 'src/ui/fonts.ts'), 'utf8')
    .match(/[\w-]+\.ttf(?=')/g)
    .filter((name, index, all) => all.indexOf(name) === index);

/** The folder of the cut fonts, written first when it is not there yet. */
function cutFonts() {
  const dir = nativeFontsDir();
  if (!fontNames().every((name) => existsSync(path.join(dir, name)))) {
    execFileSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/nativeFonts.ts', dir], {
      cwd: __dirname,
      stdio: 'inherit',
    });
  }
  return dir;
}

// Before the bundler first looks at the files, so that it knows the cut ones.
const cutDir = cutFonts();

const fromFontPackage = (file) =>
  file.endsWith('.ttf') && FONT_PACKAGES.some((name) => file.includes(`${path.sep}${name}${path.sep}`));

// react-native-web's Animated module builds its animated FlatList and SectionList as it is first
// evaluated, and brings with them the whole list machinery (VirtualizedList and its helpers, about
// 60 KB minified). The navigator's header uses Animated, so all of it came in the main screen's code
// that a start waits for, though the app draws no FlatList or SectionList. On the web those two come
// from lazy stand-ins that fetch the real ones the first time something draws one.
const ANIMATED_MODULE = path.join(
  ...'react-native-web/dist/vendor/react-native/Animated/Animated.js'.split('/'),
);
const standIn = (name) => path.join(__dirname, 'src', 'platform', 'animatedLists', `${name}.web.tsx`);
const LAZY_ANIMATED_LISTS = new Map([
  ['./components/AnimatedFlatList', standIn('AnimatedFlatList')],
  ['./components/AnimatedSectionList', standIn('AnimatedSectionList')],
]);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lazyList = LAZY_ANIMATED_LISTS.get(moduleName);
  if (platform === 'web' && lazyList && context.originModulePath.endsWith(ANIMATED_MODULE)) {
    return { type: 'sourceFile', filePath: lazyList };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' || resolved.type !== 'assetFiles') return resolved;
  if (!resolved.filePaths.some(fromFontPackage)) return resolved;
  return {
    ...resolved,
    filePaths: resolved.filePaths.map((file) =>
      fromFontPackage(file) ? path.join(cutDir, path.basename(file)) : file,
    ),
  };
};

module.exports = config;
