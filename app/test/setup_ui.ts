// Device and UI modules mocked once for every test.
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import 'react-native-gesture-handler/jestSetup';

import type { deviceLocation as DeviceLocationValue } from './device_location';

type DeviceLocation = typeof DeviceLocationValue;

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

// Notifications: listeners are kept so tests can deliver a push (`__receive`), a tap (`__open`) or a
// replaced device token (`__replaceToken`);
// the device token and the local notifications are plain mocks to check what was asked.
type MockListener = (value: unknown) => void;
jest.mock('expo-notifications', () => {
  const received = new Set<MockListener>();
  const responses = new Set<MockListener>();
  const tokens = new Set<MockListener>();
  const subscribe = (set: Set<MockListener>) => (listener: MockListener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier?: string }) => request.identifier ?? 'id',
    ),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationReceivedListener: subscribe(received),
    addNotificationResponseReceivedListener: subscribe(responses),
    addPushTokenListener: subscribe(tokens),
    __receive: (notification: unknown) => received.forEach((l) => l(notification)),
    __open: (response: unknown) => responses.forEach((l) => l(response)),
    __replaceToken: (data: string) => tokens.forEach((l) => l({ type: 'android', data })),
  };
});

// The pager: its pages side by side in a plain view; a test swipes by firing `pageSelected`.
jest.mock('react-native-pager-view', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const PagerView = forwardRef<object, Record<string, unknown>>(function PagerView(
    { initialPage: _initialPage, ...props },
    ref,
  ) {
    useImperativeHandle(ref, () => ({ setPage: jest.fn(), setPageWithoutAnimation: jest.fn() }));
    return createElement(View, props);
  });
  return { __esModule: true, default: PagerView };
});

// The location service, driven by `deviceLocation` (test/device_location.ts).
jest.mock('expo-location', () => {
  const { deviceLocation } = jest.requireActual<{ deviceLocation: DeviceLocation }>('./device_location');
  const permission = async () => ({
    status: deviceLocation.permission,
    granted: deviceLocation.permission === 'granted',
  });
  return {
    getForegroundPermissionsAsync: jest.fn(permission),
    requestForegroundPermissionsAsync: jest.fn(permission),
    hasServicesEnabledAsync: jest.fn(async () => deviceLocation.servicesEnabled),
    getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 0, longitude: 0 } })),
    watchPositionAsync: jest.fn(
      async (_options: object, onFix: (fix: { coords: { latitude: number; longitude: number } }) => void) => {
        deviceLocation.watchers.add(onFix);
        return { remove: () => deviceLocation.watchers.delete(onFix) };
      },
    ),
    reverseGeocodeAsync: jest.fn(async (position: { latitude: number; longitude: number }) => {
      deviceLocation.lookups.push(position);
      if (deviceLocation.places instanceof Error) throw deviceLocation.places;
      return deviceLocation.places.map((p) => ({
        name: p.name ?? null,
        city: p.locality ?? null,
        country: p.country ?? null,
      }));
    }),
  };
});

// The native animation driver reports the end of an animation as the device would, a frame later;
// the report is an outside event, delivered inside act() (unless a waitFor is running, which
// switches act off while it polls). A stopped animation ends unfinished at once, as on a device:
// reported as finished later, a stopped loop would start again and outlive its test.
{
  const { NativeModules } = jest.requireActual<typeof ReactNative>('react-native');
  const { act } = jest.requireActual<typeof React>('react');
  const animated = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };
  type End = (r: { finished: boolean }) => void;
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: End }>();
  animated.startAnimatingNode.mockImplementation((id: number, _tag: number, _config: object, end: End) => {
    const timer = setTimeout(() => {
      running.delete(id);
      asOutsideEvent(() => end({ finished: true }));
    }, 16);
    running.set(id, { timer, end });
  });
  animated.stopAnimation.mockImplementation((id: number) => {
    const animation = running.get(id);
    if (!animation) return;
    running.delete(id);
    clearTimeout(animation.timer);
    animation.end({ finished: false });
  });
  // A frame is an outside event too: the stack's cards update their state on one.
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    setTimeout(() => asOutsideEvent(() => callback(Date.now())), 0) as unknown as number;

  function asOutsideEvent(run: () => void): void {
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    if (env.IS_REACT_ACT_ENVIRONMENT === true) act(run);
    else run();
  }
}

// The in-app web page has no browser under test; the web page's own tests put a scripted one in.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, _ref) {
    return createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The platform's picture picker: cancelled unless a test says what the person picked.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
