/*
 * Exercises the overlay store and its host together through the app's real helpers and navigator,
 * so each test sees what a user would. Dialogs are opened inside `act`, then closed by handle,
 * button, system back, Escape or a change of screen, and the tests check what is left on the
 * display and in the stack. The store is shared by the whole module, so the tests rely on the host
 * resetting it when it unmounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressSystemBack, render, stackNames } from '@test/render';
import { overlayStore, showToast, SNACK_MS, TOAST_SHORT_MS, type OverlayHandle } from './overlay_store';
import { routePlimo } from '../components/animation_route';
import { errorMessageSnack } from '../helpers/error_message';
import { modalLoading } from '../helpers/modal_loading';
import { modalSuccess } from '../helpers/modal_success';
import { appNavigator, useSystemBack } from '@/navigation/app_navigator';

describe('overlay host', () => {
  it('closing the waiting dialog through its handle leaves every screen in place', async () => {
    render(<Text>home</Text>, { as: 'ClientHomeScreen' });
    act(() => appNavigator.open(routePlimo('CheckEmailScreen')));
    let handle: OverlayHandle | undefined;
    act(() => {
      handle = modalLoading();
    });
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    act(() => handle?.close());
    // The second close must do nothing; if it fell through to navigation, CheckEmailScreen would
    // be missing from the stack below.
    act(() => handle?.close());
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(stackNames()).toEqual(['ClientHomeScreen', 'CheckEmailScreen']);
  });

  it('a dialog closes with the screen it was opened on', async () => {
    render(<Text>home</Text>, { as: 'LoginScreen' });
    let handle: OverlayHandle | undefined;
    act(() => {
      handle = modalLoading();
    });
    // Replacing the stack removes the LoginScreen route that owns the dialog, and an overlay
    // closes once its owner has left the stack.
    act(() => appNavigator.openAlone(routePlimo('CheckEmailScreen')));
    await screen.findByText('Check your mail');
    expect(handle?.isOpen).toBe(false);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // `alwaysRun` matters only when the dialog closes without its button: back then runs the action
  // once instead of not at all. The second row makes sure the button does not run it twice.
  it.each([
    { alwaysRun: false, how: 'done', runs: 1 },
    { alwaysRun: true, how: 'done', runs: 1 },
    { alwaysRun: false, how: 'back', runs: 0 },
    { alwaysRun: true, how: 'back', runs: 1 },
  ] as const)(
    'success dialog, alwaysRun $alwaysRun, closed by $how: done runs $runs time(s)',
    async ({ alwaysRun, how, runs }) => {
      render(<Text>home</Text>);
      // Like the app's own actions, "done" moves on, which takes the dialog's screen away.
      const done = jest.fn(() => appNavigator.openAlone(routePlimo('CheckEmailScreen')));
      let closed = false;
      act(() => {
        void modalSuccess('Product Added', done, alwaysRun).then(() => (closed = true));
      });
      expect(await screen.findByText('Product Added')).toBeOnTheScreen();
      if (how === 'done') fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      else pressSystemBack();
      expect(screen.queryByText('Product Added')).toBeNull();
      // Lets pending promise callbacks run, since `closed` is set in a `then` after the dialog has
      // gone.
      await act(async () => undefined);
      expect(done).toHaveBeenCalledTimes(runs);
      expect(closed).toBe(true);
    },
  );

  it('notices queue and show one at a time, each for its own time', () => {
    jest.useFakeTimers();
    try {
      render(<Text>home</Text>);
      // Both notices are queued at once, but the toast's time starts only when it appears: the
      // snack takes the first 4000 ms and the toast the next 2000.
      act(() => {
        errorMessageSnack('Failed to load orders');
        showToast('Saved');
      });
      expect(screen.getByText('Failed to load orders')).toBeOnTheScreen();
      expect(screen.queryByText('Saved')).toBeNull();
      act(() => jest.advanceTimersByTime(SNACK_MS));
      expect(screen.queryByText('Failed to load orders')).toBeNull();
      expect(screen.getByText('Saved')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(TOAST_SHORT_MS));
      expect(screen.queryByText('Saved')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that fake timers do not reach the next test.
      jest.useRealTimers();
    }
  });

  it("the system back closes an open dialog before the screen's own back action runs", async () => {
    const screenBack = jest.fn(() => true);
    function WithOwnBack() {
      useSystemBack(screenBack);
      return <Text>page</Text>;
    }
    render(<WithOwnBack />);
    await screen.findByText('page');
    act(() => {
      modalLoading();
    });
    pressSystemBack();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    // With no overlay left the store does not take the press, so it reaches the screen's own
    // handler.
    pressSystemBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('Escape closes the top dialog as its close control would, never the waiting dialog', async () => {
    render(<Text>page</Text>);
    await screen.findByText('page');
    act(() => {
      // Opened first, so it lies beneath the success dialog and is the top one once that has
      // closed.
      modalLoading();
      void modalSuccess('Product Added', () => overlayStore.closeTop());
    });
    let used = false;
    act(() => {
      used = overlayStore.closeTopOnEscape();
    });
    expect(used).toBe(true);
    expect(screen.queryByText('Product Added')).toBeNull();
    act(() => {
      used = overlayStore.closeTopOnEscape();
    });
    // False tells the caller that Escape was not used, and the waiting dialog stays open.
    expect(used).toBe(false);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });
});
