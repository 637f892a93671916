import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { EmbeddedBrowserProps, WebViewController } from './webview_types';

export type { EmbeddedBrowserProps, WebViewController } from './webview_types';

/**
 * The address shown in a frame, or undefined when the browser will not tell (another origin).
 * Pages of the app's own origin can be followed; others are shown but not tracked.
 */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

/**
 * The frame's pages after a page has loaded at `href`. `historyGrew`: the tab's history got longer,
 * which only a new page does.
 */
export function followLoad(pages: readonly string[], href: string, historyGrew: boolean): string[] {
  if (!historyGrew && pages.length > 1 && href === pages.at(-2)) return pages.slice(0, -1);
  return pages.at(-1) === href ? [...pages] : [...pages, href];
}

/**
 * An iframe. The frame's history is shared with the tab's, so the frame keeps its own list of the
 * pages it went through: going back never leaves the frame, and only those pages count. A load
 * that made the tab's history longer is a new page; otherwise it went back (to the page before the
 * last, whether by our Back or the browser's), forward, or reloaded.
 * The frame tells nothing before a page has arrived, so start, progress and finish are all
 * reported when each page has loaded.
 */
export function EmbeddedBrowser({
  address,
  onCreated,
  onPageStarted,
  onProgress,
  onPageFinished,
}: EmbeddedBrowserProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [source] = useState(address);
  const pages = useRef<string[]>([]);
  const historyLength = useRef(0);
  const firstLoad = useRef(true);
  const callbacks = useRef({ onPageStarted, onProgress, onPageFinished });
  useLayoutEffect(() => {
    callbacks.current = { onPageStarted, onProgress, onPageFinished };
  });

  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: () => pages.current.length > 1,
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win || pages.current.length <= 1) return;
        win.history.back();
      },
      reload: () => {
        const current = frame.current;
        if (!current) return;
        try {
          current.contentWindow?.location.reload();
        } catch {
          current.src = pages.current.at(-1) ?? source;
        }
      },
      currentAddress: () => {
        const current = frame.current;
        return (current ? frameAddress(current) : undefined) ?? pages.current.at(-1);
      },
    };
    onCreated(controller);
    callbacks.current.onPageStarted(new URL(source, window.location.href).href);
    // Created once per frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    const current = frame.current;
    if (!current) return;
    const href = frameAddress(current) ?? pages.current.at(-1) ?? source;
    const grew = window.history.length > historyLength.current;
    historyLength.current = window.history.length;
    pages.current = followLoad(pages.current, href, grew);
    // The first page's start was reported when the frame was created.
    if (!firstLoad.current) callbacks.current.onPageStarted(href);
    firstLoad.current = false;
    callbacks.current.onProgress(100);
    callbacks.current.onPageFinished(href);
  };

  return (
    <iframe
      ref={frame}
      src={source}
      title={source}
      onLoad={onLoad}
      style={{ flex: 1, border: 0, width: '100%', height: '100%' }}
      allow="autoplay 'none'"
    />
  );
}
