// Expo's Metro settings with two changes that keep the web bundle small:
// - the bundles' texts are written as they are: the minifier's default turns every letter outside
//   ASCII (the Russian texts, the other languages) into a six-byte escape;
// - in the browser build the stack navigator's InteractionManager module, which imports the whole of
//   react-native (every component of react-native-web), is replaced by one that imports only it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = { ...minifier, output: { ...minifier.output, ascii_only: false } };

const STACK_VIEWS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'src', 'platform', 'StackInteractionManager.ts');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName.endsWith('/InteractionManager') &&
    context.originModulePath.includes(STACK_VIEWS)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
