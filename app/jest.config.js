// jest-expo runs the app's tests; native modules are mocked once in test/setup.ts,
// device and UI modules in test/setup_ui.ts.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/setup_ui.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.expo/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|msw|@mswjs/.*|until-async|react-native-svg|date-fns))',
  ],
};
