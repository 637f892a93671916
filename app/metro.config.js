// Expo's Metro settings, with redirects that keep unused library code out of the web build.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const platformFile = (name) => path.join(__dirname, 'src/core/platform', name);

const webRedirects = [
  // The stack navigator reads InteractionManager through `import * as ReactNative`, which keeps
  // every export of react-native-web in the first bundle (tree shaking cannot tell what is used);
  // that file is handed a module with InteractionManager alone. Babel has already turned
  // `react-native` into react-native-web's index here.
  {
    from: /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/,
    request: /^react-native(-web(\/dist\/index(\.js)?)?)?$/,
    to: platformFile('interaction_manager.web.ts'),
  },
  // Animated builds its FlatList and SectionList at load, which brings the whole virtualized list
  // to the first screen; the app never draws them (a lint rule holds it), and lists come with the
  // later screens that use them.
  {
    from: /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: /^\.\/components\/Animated(FlatList|SectionList)$/,
    to: platformFile('animated_list_left_out.web.ts'),
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const redirect = webRedirects.find(
      (r) => r.request.test(moduleName) && r.from.test(context.originModulePath),
    );
    if (redirect) return { type: 'sourceFile', filePath: redirect.to };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
