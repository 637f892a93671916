// The two reference apps the web build is compared with, written into a scratch folder inside the
// repository so that they resolve the repository's installed node_modules (nothing is downloaded).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The text here is repeated as this project's `firstText` in writeReferences, and the benchmark
 * takes its time when that text appears. Change both together, or the run waits for words the page
 * never shows.
 */
const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/**
 * A package imported here must also be in the navigation project's `packages` list below, which
 * fills its package.json. 'Hello, world!' is likewise repeated as `firstText`.
 */
const NAVIGATION_APP = `import 'react-native-gesture-handler';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

function HomeScreen() {
  return (
    <View style={styles.container}>
      <Text>Hello, world!</Text>
    </View>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBar style="auto" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/**
 * Shared by both projects: `main` in their package.json names index.js, which registers the
 * component that App.js exports.
 */
const INDEX = `import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
`;

// Metro must see the repository's node_modules, which lie outside the scratch project.
const METRO_CONFIG = (repo) => `const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(repo, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(repo, 'node_modules'))}];
module.exports = config;
`;

/**
 * Reads the version from the package's own package.json at the top level of node_modules. A
 * package that is not installed there makes the read throw, which ends the benchmark before
 * anything is built.
 */
function installedVersion(repo, name) {
  return JSON.parse(readFileSync(path.join(repo, 'node_modules', name, 'package.json'), 'utf8')).version;
}

/**
 * Creates `dir` with its parents, writes one complete Expo project into it and returns `dir`, so
 * the caller can use the call as a value. Files already there under the same names are
 * overwritten.
 */
function writeProject(dir, repo, { name, app, packages }) {
  mkdirSync(dir, { recursive: true });
  // Pins each package to the exact installed version, with no range, so package.json agrees with
  // what Metro resolves from the repository.
  const dependencies = Object.fromEntries(packages.map((p) => [p, installedVersion(repo, p)]));
  // Keys are file names directly inside `dir`. Only `dir` itself is created, so a key with a
  // subfolder would fail to write.
  const files = {
    'package.json': JSON.stringify(
      { name, version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      { expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
    'index.js': INDEX,
    'App.js': app,
    'metro.config.js': METRO_CONFIG(repo),
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
  return dir;
}

/**
 * The blank app's whole list and the start of the navigation app's, so the two differ by the five
 * navigation packages added below.
 */
const BASE = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/** Writes both reference projects under `scratch`; returns their folders and first texts. */
export function writeReferences(scratch, repo) {
  // run.mjs looks up 'navigation hello world' by this exact name as the base of its ratios, so a
  // rename here must be made there too.
  return [
    {
      name: 'blank Expo app',
      dir: writeProject(path.join(scratch, 'blank'), repo, {
        name: 'bench-blank',
        app: BLANK_APP,
        packages: BASE,
      }),
      firstText: 'Open up App.js to start working on your app!',
    },
    {
      name: 'navigation hello world',
      dir: writeProject(path.join(scratch, 'navigation'), repo, {
        name: 'bench-navigation',
        app: NAVIGATION_APP,
        packages: [
          ...BASE,
          '@react-navigation/native',
          '@react-navigation/stack',
          'react-native-gesture-handler',
          'react-native-safe-area-context',
          'react-native-screens',
        ],
      }),
      firstText: 'Hello, world!',
    },
  ];
}
