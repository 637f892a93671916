/*
 * Drives the push listener through the mocked expo-notifications module: a test hands in a
 * received or tapped message, waits for the work to settle, then looks at what was scheduled or
 * logged. One listener serves all the tests, so only the record of scheduled notifications is
 * cleared between them.
 */
import * as Notifications from 'expo-notifications';

import { settle } from '@test/blocs';
import { logsContaining } from '@test/logs';
import { notificationHashCode, PushNotification } from './push_notification';

/**
 * The mock's own entry points, which play the part of the device: one delivers a message in the
 * foreground, the other a tap on a notification.
 */
const device = jest.requireMock<{
  __receive: (n: unknown) => void;
  __open: (r: unknown) => void;
}>('expo-notifications');

/** A push as expo-notifications hands it over on Android (the Firebase message under the trigger). */
function androidPush(
  notification: { title: string; body: string } | null,
  data: Record<string, string> = {},
) {
  return {
    date: 0,
    request: {
      identifier: 'fcm-1',
      content: { title: notification?.title ?? null, body: notification?.body ?? null, data },
      trigger: {
        type: 'push',
        remoteMessage: {
          data,
          notification: notification && { ...notification, channelId: null, icon: null },
        },
      },
    },
  };
}

/** The same on iOS: no Firebase message, hence no Android part. */
function iosPush(title: string, body: string) {
  return {
    date: 0,
    request: {
      identifier: 'apns-1',
      content: { title, body, data: {} },
      trigger: { type: 'push', payload: {} },
    },
  };
}

/**
 * The request passed to each scheduling call, oldest first; an empty list means nothing was shown.
 */
const shown = () => jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map((c) => c[0]);

// One listener for the file, as in the app; a second start must not subscribe twice.
beforeAll(() => {
  const listener = new PushNotification();
  listener.onMessagingListener();
  listener.onMessagingListener();
});
// Clears the recorded calls but leaves the mock's implementation in place.
beforeEach(() => jest.mocked(Notifications.scheduleNotificationAsync).mockClear());

describe('foreground messages', () => {
  it.each([
    { name: 'a data-only message', push: androidPush(null, { order: '12' }) },
    { name: 'a notification without an Android part', push: iosPush('Order 12', 'On its way') },
  ] satisfies { name: string; push: object }[])('$name shows nothing', async ({ push }) => {
    device.__receive(push);
    // With nothing expected there is no condition to wait for, so pending work is simply given
    // time to finish before the list is checked.
    await settle();
    expect(shown()).toEqual([]);
  });

  it('shows a notification once, on the app channel, under its hash code', async () => {
    device.__receive(androidPush({ title: 'Order 12', body: 'On its way' }));
    await settle(() => shown().length > 0);
    // The null channel and icon of the push count as undefined here, and the expected identifier
    // is the hash of this exact shape.
    const part = {
      title: 'Order 12',
      body: 'On its way',
      android: { channelId: undefined, icon: undefined },
    };
    // Comparing the whole list also proves the double start harmless: a second subscription would
    // schedule the message twice.
    expect(shown()).toEqual([
      {
        identifier: String(notificationHashCode(part)),
        content: { title: 'Order 12', body: 'On its way' },
        trigger: { channelId: 'high_importance_channel' },
      },
    ]);
  });
});

it('logs a message whose notification was tapped and changes nothing on screen', async () => {
  device.__open({ actionIdentifier: 'default', notification: androidPush({ title: 'Hi', body: 'There' }) });
  await settle();
  // The logged JSON is compared as text, so the order title, body, data matters.
  expect(logsContaining('NUEVA NOTIFICACION : ')).toEqual([
    `NUEVA NOTIFICACION : ${JSON.stringify({ title: 'Hi', body: 'There', data: {} })}`,
  ]);
  expect(shown()).toEqual([]);
});
