// The phone's new-order sound: the app's own file through one player, from its start every time;
// a phone that cannot play it stays silent without failing the alert, and tries again next time.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { capturedLogs } from '@test/logs';
import { playChime } from './chime';

type Player = { seekTo: jest.Mock; play: jest.Mock };

const created = createAudioPlayer as unknown as jest.Mock<Player>;
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
};
const failures = () =>
  capturedLogs.filter(
    (l) => l.level === 'warn' && l.message.startsWith('Could not play the new-order sound'),
  );

it('plays the bundled sound from its start, and a player that failed is made again next time', async () => {
  // A phone without audio, then a player that cannot play: silent, and the alert goes on.
  created.mockImplementationOnce(() => {
    throw new Error('no audio');
  });
  created.mockImplementationOnce(() => ({
    seekTo: jest.fn(async () => undefined),
    play: jest.fn(() => {
      throw new Error('busy');
    }),
  }));
  expect(() => playChime()).not.toThrow();
  playChime();
  await settle();
  expect(failures()).toHaveLength(2);

  playChime();
  playChime();
  await settle();
  expect(created).toHaveBeenCalledTimes(3);
  expect(created.mock.calls.map(([sound]) => typeof sound)).toEqual(['number', 'number', 'number']);
  expect(setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ playsInSilentMode: false }));
  const player = created.mock.results[2]?.value as Player;
  expect(player.seekTo.mock.calls).toEqual([[0], [0]]);
  expect(player.play).toHaveBeenCalledTimes(2);
  expect(failures()).toHaveLength(2);
});
