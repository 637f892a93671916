// Device and UI modules mocked once for every test.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  loadAsync: jest.fn(async () => undefined),
  isLoaded: () => true,
}));

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

// The system back action: listeners are asked newest first until one handles it, as on Android.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const BackHandler = {
    exitApp: jest.fn(),
    addEventListener: (_name: string, handler: () => boolean | null | undefined) => {
      listeners.push(handler);
      return {
        remove: () => {
          const i = listeners.lastIndexOf(handler);
          if (i >= 0) listeners.splice(i, 1);
        },
      };
    },
  };
  return {
    __esModule: true,
    default: BackHandler,
    pressBack: () => {
      for (const handler of [...listeners].reverse()) if (handler()) return;
      BackHandler.exitApp();
    },
  };
});
