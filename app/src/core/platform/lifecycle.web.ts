/*
 * Turns page events into calls for coming back and going away. Each function keeps its own flag of
 * the last known state, so a repeated event does not call the listener twice, and returns a
 * function that removes what it registered.
 */
import type { LifecyclePlatform } from './lifecycle_types';

// Application lifecycle in the browser: the page's visibility, and the page going away (reload,
// closed tab), which some browsers report only as `pagehide`.

export const onReturnToForeground: LifecyclePlatform['onReturnToForeground'] = (listener) => {
  let hidden = document.visibilityState === 'hidden';
  const onChange = () => {
    const now = document.visibilityState === 'hidden';
    if (hidden && !now) listener();
    hidden = now;
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

export const onGoToBackground: LifecyclePlatform['onGoToBackground'] = (listener) => {
  // Set by whichever signal comes first: a closing tab that fires both `pagehide` and a hidden
  // `visibilitychange` calls the listener once.
  let away = false;
  const leave = () => {
    if (away) return;
    away = true;
    listener();
  };
  const onChange = () => {
    if (document.visibilityState === 'hidden') leave();
    else away = false;
  };
  // A page restored from the back/forward cache fires `pageshow`; clearing the flag lets its next
  // departure count.
  const onShow = () => {
    away = false;
  };
  document.addEventListener('visibilitychange', onChange);
  window.addEventListener('pagehide', leave);
  window.addEventListener('pageshow', onShow);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
    window.removeEventListener('pagehide', leave);
    window.removeEventListener('pageshow', onShow);
  };
};
