// Device and UI modules mocked once for every test.
import type * as React from 'react';
import type * as ReactNative from 'react-native';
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

// Under jest the library takes itself for Expo Go and warns once about remote notifications there.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  openApplication: jest.fn(),
}));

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

// The native map draws nothing under test; its markers and line stay in the tree to be read.
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const MapView = forwardRef(function MapView(props: Record<string, unknown>, ref) {
    useImperativeHandle(ref, () => ({ animateCamera: jest.fn(), fitToCoordinates: jest.fn() }));
    return createElement(View, { testID: 'map', ...props });
  });
  const Marker = (props: Record<string, unknown>) => createElement(View, { testID: 'map-marker', ...props });
  const Polyline = (props: Record<string, unknown>) =>
    createElement(View, { testID: 'map-polyline', ...props });
  return { __esModule: true, default: MapView, Marker, Polyline, PROVIDER_GOOGLE: 'google' };
});
