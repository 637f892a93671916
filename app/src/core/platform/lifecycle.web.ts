// Application lifecycle in the browser: the page's visibility, and the page going away (reload,
// closed tab), which some browsers report only as `pagehide`.

/** Calls `listener` each time the page is shown again after being hidden. Returns the function that stops it. */
export function onReturnToForeground(listener: () => void): () => void {
  let hidden = document.visibilityState === 'hidden';
  const onChange = () => {
    const now = document.visibilityState === 'hidden';
    if (hidden && !now) listener();
    hidden = now;
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Calls `listener` once each time the page is hidden or goes away. Returns the function that stops it. */
export function onGoToBackground(listener: () => void): () => void {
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
}
