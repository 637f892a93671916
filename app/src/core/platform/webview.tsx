/*
 * Shows a page in the native WebView and reports its loading through the callbacks. Navigation and
 * load events copy the address and the back state into refs, and the controller handed out on
 * mount answers from those refs without waiting. Writing to them causes no re-render.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { EmbeddedBrowserProps, WebViewController } from './webview_types';

export type { EmbeddedBrowserProps, WebViewController } from './webview_types';

type NativeEvent = { nativeEvent: { url: string; canGoBack: boolean } };

export function EmbeddedBrowser({
  address,
  userAgent,
  onCreated,
  onPageStarted,
  onProgress,
  onPageFinished,
}: EmbeddedBrowserProps) {
  const view = useRef<WebView>(null);
  // A ref, not state: the controller is built once, and a state value captured there would stay
  // false for good.
  const canGoBack = useRef(false);
  const current = useRef<string | undefined>(undefined);
  // The first address only: the browser keeps its own position afterwards.
  const [source] = useState(() => ({ uri: address }));

  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
      currentAddress: () => current.current,
    };
    onCreated(controller);
    // Created once per browser; later callbacks must not hand out a second controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const track = (e: NativeEvent) => {
    canGoBack.current = e.nativeEvent.canGoBack;
    current.current = e.nativeEvent.url;
  };

  return (
    <WebView
      ref={view}
      style={styles.fill}
      source={source}
      userAgent={userAgent}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowsBackForwardNavigationGestures
      webviewDebuggingEnabled={false}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
        current.current = state.url;
      }}
      onLoadStart={(e) => {
        // Tracked before the callback, so a handler that asks the controller for the address or
        // `canGoBack` gets this event's values.
        track(e);
        onPageStarted(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => {
        track(e);
        // The native progress is a fraction from 0 to 1: 0.426 is reported as 43.
        onProgress(Math.round(e.nativeEvent.progress * 100));
      }}
      onLoadEnd={(e) => {
        // The WebView fires this after a failed load too, so "finished" does not mean that the
        // page loaded.
        track(e);
        onPageFinished(e.nativeEvent.url);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
