// Expo's Metro settings with changes that keep the web bundle small and quick to start:
// - the bundles' texts are written as they are: the minifier's default turns every letter outside
//   ASCII (the Russian texts, the other languages) into a six-byte escape;
// - in the browser build a few library modules are replaced by the ones in src/platform/webShims:
//   the stack navigator's InteractionManager, which imports the whole of react-native (every
//   component of react-native-web), and Animated's two list components, whose virtualized lists
//   are loaded the first time a list is drawn; and the crash reporter's session replay, canvas and
//   feedback packages, which the app does not use; react-native-web's FlatList and SectionList,
//   loaded the first time a list is drawn; axios's fetch adapter, as requests go through its
//   XMLHttpRequest adapter; react-native-web's layout reporting, which reported the elements of a
//   covered (hidden) screen as 0 × 0; and the stack's card content and card wrapper (each file
//   says what it changes);
// - two files of the browser build are compiled whole as they load (below).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileOnLoad } = require('./scripts/compileOnLoad');

const config = getDefaultConfig(__dirname);
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...minifier.output, ascii_only: false },
  // A second pass folds what the first one left behind.
  compress: { ...minifier.compress, passes: 2 },
};

// In the browser a module runs when one of its exports is first used rather than when the bundle
// loads, so the first screen is drawn before the code it does not need has run.
// The pre-order screens' own files are the exception: their code is asked for while the storefront
// loads (the group's index stays lazy, so asking for one screen runs that screen's files only), and
// a file of theirs that ran then has run what it uses too, instead of in the menu's first drawing.
// So are the ordering platform's library and the JSON readers: they are loaded behind home's first
// content, and their code runs in loops over a whole menu, where each use of an imported name
// would otherwise go through the module table.
const PREORDER_VIEWS = path.join(__dirname, 'src', 'views', 'preorder');
function eagerFiles() {
  const files = {};
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files[file] = true;
    }
  };
  walk(PREORDER_VIEWS);
  walk(path.join(__dirname, 'src', 'app', 'libs', 'yumba'));
  walk(path.join(__dirname, 'src', 'support', 'libs', 'json_serializable'));
  delete files[path.join(PREORDER_VIEWS, 'PreorderRoutes.ts')];
  return files;
}
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependenciesOf) : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: eagerFiles() } } };
};

const SHIMS = path.join(__dirname, 'src', 'platform', 'webShims');
/** [folder of the importing module, the request's last segment, the replacement]. */
const WEB_REPLACEMENTS = [
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views'),
    'InteractionManager',
    'StackInteractionManager.ts',
  ],
  [
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated'),
    'AnimatedFlatList',
    'AnimatedFlatList.js',
  ],
  [
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated'),
    'AnimatedSectionList',
    'AnimatedSectionList.js',
  ],
  [path.join('axios', 'lib', 'adapters'), 'fetch.js', 'axiosFetchAdapter.js'],
  [path.join('react-native-web', 'dist', 'exports'), 'useElementLayout', 'useElementLayout.js'],
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack'),
    'CardContent.js',
    'CardContent.js',
  ],
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack'),
    'CardA11yWrapper.js',
    'CardA11yWrapper.js',
  ],
];

/**
 * react-native-web's lists, loaded on demand (src/platform/webShims): asked for through its index
 * or, as Expo's Babel preset rewrites `import { FlatList } from 'react-native'`, by their own path.
 */
const RNW_INDEX = path.join('react-native-web', 'dist', 'index.js');
const LISTS_ON_DEMAND = {
  './exports/FlatList': 'FlatList.js',
  './exports/SectionList': 'SectionList.js',
  './exports/VirtualizedList': 'VirtualizedList.js',
  'react-native-web/dist/exports/FlatList': 'FlatList.js',
  'react-native-web/dist/exports/SectionList': 'SectionList.js',
  'react-native-web/dist/exports/VirtualizedList': 'VirtualizedList.js',
};

/** The crash reporter's packages the app does not use (session replay, canvas, feedback). */
const SENTRY_OMITTED = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && SENTRY_OMITTED.includes(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(SHIMS, 'sentryOmittedIntegrations.js') };
  }
  if (platform === 'web' && !context.originModulePath.startsWith(SHIMS)) {
    const byPath = moduleName.startsWith('react-native-web/');
    if ((byPath || context.originModulePath.endsWith(RNW_INDEX)) && LISTS_ON_DEMAND[moduleName]) {
      return { type: 'sourceFile', filePath: path.join(SHIMS, LISTS_ON_DEMAND[moduleName]) };
    }
    for (const [folder, name, replacement] of WEB_REPLACEMENTS) {
      if (moduleName.endsWith(`/${name}`) && context.originModulePath.includes(folder)) {
        return { type: 'sourceFile', filePath: path.join(SHIMS, replacement) };
      }
    }
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// Two files of the browser build ask the browser to compile all of their functions as they load
// instead of each on its first call: the app's code (the file the start loads after the page's
// own, with the screens, the services and the ordering platform's library) and the virtualized
// lists. Without it the start and the first opening of the pre-order menu compile hundreds of
// functions on the way.
const COMPILED_ON_LOAD = [
  path.join('src', 'startProductBy.ts'),
  path.join('src', 'platform', 'webShims', 'virtualizedLists.js'),
];
if (config.serializer.customSerializer) {
  config.serializer.customSerializer = withCompileOnLoad(
    config.serializer.customSerializer,
    COMPILED_ON_LOAD,
  );
}

module.exports = config;
