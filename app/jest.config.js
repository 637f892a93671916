// jest-expo runs the app's tests; native modules are mocked once in test/setup.ts,
// device and UI modules in test/setup_ui.ts.
const path = require('node:path');

const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // A few of msw's dependencies ship only ES modules (.mjs): compile them like the app's code.
  transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  // A screen test's first later screen loads the whole later chunk, which a cold cache on a busy
  // machine takes seconds to transform; findBy waits up to 15 s (test/setup_env.ts).
  testTimeout: 30000,
  // Kept in the checkout, so the next run there finds its transforms (they are keyed on the path).
  cacheDirectory: '<rootDir>/../.tmp/jest-cache',
  testEnvironment: '<rootDir>/test/environment.js',
  // A worker's memory grows with every suite it runs (to about 1 GB on a cold cache); at the end of
  // the run the system takes longer than jest's half second to free that much on a busy machine, and
  // jest then reports the worker as failing to exit. Recycling a worker past this keeps the end quick.
  workerIdleMemoryLimit: '450MB',
  setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/setup_ui.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_env.ts'],
  // msw's node entry hides itself from the react-native export condition jest-expo resolves with.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^msw/node$': path.join(path.dirname(require.resolve('msw/package.json')), 'lib/node/index.js'),
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.expo/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|msw|@mswjs/.*|until-async|rettime|react-native-svg|date-fns))(?!.*\\.mjs$)',
  ],
};
