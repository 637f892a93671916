/*
 * Drives the location picker's container with a fake device whose fixes and address answers the
 * tests choose. The first group follows the position stream from its start to its cancelling, the
 * second turns a looked-up place into the address text, and the third joins both with a map view.
 * Fixes are checked straight after they are sent, while addresses are awaited, since a lookup
 * answers later.
 */
import { deviceLocation } from '@test/device_location';
import { settle } from '@test/blocs';
import type { MapController } from '@/core/platform/map_view_types';
import { APP_MAP_STYLE } from '@/core/presentation/theme/map_style';
import { MylocationmapBloc } from './mylocationmap_bloc';
import { OnGetAddressLocationEvent, OnMapClosedMyLocationEvent } from './mylocationmap_event';

const fakeController = (): MapController & { setStyle: jest.Mock } => ({
  moveCamera: jest.fn(),
  fitTo: jest.fn(),
  setStyle: jest.fn(),
});

async function following(): Promise<MylocationmapBloc> {
  const bloc = new MylocationmapBloc();
  bloc.initialLocation();
  // Watching begins some time after `initialLocation` returns; a fix sent earlier would find no
  // watcher.
  await settle(() => deviceLocation.watchers.size > 0);
  return bloc;
}

describe('the position stream', () => {
  // Each row gives a raw fix and the position expected in the state. Longitude moves by a whole
  // turn into the range from -180 up to, but not including, 180: 190 - 360 = -170, and -181 + 360
  // = 179. Latitude is cut off at the poles instead, so 95 becomes 90.
  it.each([
    ['a valid fix is kept', { latitude: -1.27, longitude: 36.81 }, { latitude: -1.27, longitude: 36.81 }],
    ['longitude 190 wraps to -170', { latitude: 10, longitude: 190 }, { latitude: 10, longitude: -170 }],
    ['longitude 180 wraps to -180', { latitude: 10, longitude: 180 }, { latitude: 10, longitude: -180 }],
    ['longitude -181 wraps to 179', { latitude: 10, longitude: -181 }, { latitude: 10, longitude: 179 }],
    ['latitude 95 is clamped to 90', { latitude: 95, longitude: 0 }, { latitude: 90, longitude: 0 }],
    ['latitude -100 is clamped to -90', { latitude: -100, longitude: 0 }, { latitude: -90, longitude: 0 }],
  ] satisfies [string, { latitude: number; longitude: number }, { latitude: number; longitude: number }][])(
    '%s',
    async (_name, fix, held) => {
      const bloc = await following();
      // Checked before any fix, so the values after `sendFix` can only come from that fix.
      expect([bloc.state.existsLocation, bloc.state.location]).toEqual([false, undefined]);
      deviceLocation.sendFix(fix);
      expect([bloc.state.existsLocation, bloc.state.location]).toEqual([true, held]);
    },
  );

  it('stops following when cancelled and forgets the position, keeping the address', async () => {
    const bloc = await following();
    deviceLocation.sendFix({ latitude: 1, longitude: 2 });
    deviceLocation.places = [{ name: 'Gate B', locality: 'Nairobi', country: 'Kenya' }];
    bloc.add(new OnGetAddressLocationEvent({ latitude: 1, longitude: 2 }));
    // The address must be in the state before the cancel, or the test could not show that
    // cancelling keeps it.
    await settle(() => bloc.state.addressName !== '');
    bloc.cancelLocation();
    // If this fix still got through, the location would be 3, 4 and not undefined.
    deviceLocation.sendFix({ latitude: 3, longitude: 4 });
    expect(deviceLocation.watchers.size).toBe(0);
    expect(bloc.state).toMatchObject({
      existsLocation: false,
      location: undefined,
      addressName: 'Gate B, Nairobi, Kenya',
    });
  });

  it('a map opened again waits for a fix of its own', async () => {
    const bloc = await following();
    deviceLocation.sendFix({ latitude: 1, longitude: 2 });
    bloc.cancelLocation();
    bloc.initialLocation();
    await settle(() => deviceLocation.watchers.size > 0);
    // The fix from before the cancel, 1, 2, must not show again while the new watch has yet to
    // report.
    expect([bloc.state.existsLocation, bloc.state.location]).toEqual([false, undefined]);
    deviceLocation.sendFix({ latitude: 5, longitude: 6 });
    expect(bloc.state.location).toEqual({ latitude: 5, longitude: 6 });
  });
});

describe('the address under the map', () => {
  // A missing part is written as the word `null` and not left out, so the text keeps three parts
  // separated by commas.
  it.each([
    [
      'every part known',
      { name: 'Woodvale Grove', locality: 'Nairobi', country: 'Kenya' },
      'Woodvale Grove, Nairobi, Kenya',
    ],
    ['no locality', { name: 'Woodvale Grove', country: 'Kenya' }, 'Woodvale Grove, null, Kenya'],
    ['nothing known', {}, 'null, null, null'],
  ] satisfies [string, { name?: string; locality?: string; country?: string }, string][])(
    '%s',
    async (_name, place, text) => {
      const bloc = new MylocationmapBloc();
      // The second place is a decoy: its name must not appear in the text, which is made from the
      // first.
      deviceLocation.places = [place, { name: 'second' }];
      bloc.add(new OnGetAddressLocationEvent({ latitude: 1, longitude: 2 }));
      await settle(() => bloc.state.addressName !== '');
      expect(bloc.state.addressName).toBe(text);
    },
  );

  // An `Error` stands for a lookup that fails, an empty list for one that succeeds but finds no
  // place.
  it.each([
    ['a failed lookup', new Error('no network')],
    ['an empty answer', []],
  ] satisfies [string, Error | []][])('%s keeps the previous text', async (_name, answer) => {
    const bloc = new MylocationmapBloc();
    deviceLocation.places = [{ name: 'Moi Avenue', locality: 'Nairobi', country: 'Kenya' }];
    bloc.add(new OnGetAddressLocationEvent({ latitude: 1, longitude: 2 }));
    await settle(() => bloc.state.addressName !== '');
    deviceLocation.places = answer;
    bloc.add(new OnGetAddressLocationEvent({ latitude: 3, longitude: 4 }));
    // The text is already set, so waiting for it would end at once. The count of lookups shows
    // that the second one was made, and the bare `settle` after it leaves time for its outcome to
    // arrive.
    await settle(() => deviceLocation.lookups.length === 2);
    await settle();
    expect(bloc.state.addressName).toBe('Moi Avenue, Nairobi, Kenya');
  });
});

describe('the picker map', () => {
  it('is styled, named and centred on the position once; a map after the picker closed is set up again', async () => {
    deviceLocation.places = [{ name: 'Waiyaki Way', locality: 'Nairobi', country: 'Kenya' }];
    const bloc = await following();
    // The position is known before the map view appears, so the picker can be centred and named
    // from it as soon as the view is handed over.
    deviceLocation.sendFix({ latitude: -1.2676, longitude: 36.8108 });
    const first = fakeController();
    bloc.initMapLocation(first);
    await settle(() => bloc.state.addressName !== '');
    expect(first.setStyle).toHaveBeenCalledWith(APP_MAP_STYLE);
    expect(bloc.state).toMatchObject({
      mapReady: true,
      locationCentral: { latitude: -1.2676, longitude: 36.8108 },
      addressName: 'Waiyaki Way, Nairobi, Kenya',
    });
    // Exactly one lookup, at the position of the fix: setting the map up asks for the address
    // once.
    expect(deviceLocation.lookups).toEqual([{ latitude: -1.2676, longitude: 36.8108 }]);

    const again = fakeController();
    bloc.initMapLocation(again);
    // While the first view is ready, another is neither styled nor taken as the controller.
    expect([again.setStyle.mock.calls.length, bloc.controller]).toEqual([0, first]);

    bloc.add(new OnMapClosedMyLocationEvent());
    const next = fakeController();
    bloc.initMapLocation(next);
    // Nothing is awaited after the close event, so both the closing and the new view's readiness
    // must have taken effect by the time the calls return.
    expect([next.setStyle.mock.calls.length, bloc.controller, bloc.state.mapReady]).toEqual([1, next, true]);
  });
});
