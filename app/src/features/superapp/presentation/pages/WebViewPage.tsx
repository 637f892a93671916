/*
 * Shows one web address in an embedded browser, with a title bar, a loading bar and a sheet for
 * reopening the page. Browser events drive the `loading` and `progress` state, while the
 * controller handed over on creation lets back step through the page history. Each started or
 * finished address also goes through the payment check, which can keep the loading bar up after
 * the page has finished.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platformRoute } from '@/core/presentation/components/animation_route';
import { AppIcon } from '@/core/presentation/components/app_icon';
import { BackTitleBar } from '@/core/presentation/components/back_title_bar';
import { appNavigator, useScreenArgs, useSystemBack } from '@/navigation/app_navigator';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { EmbeddedBrowser, type WebViewController } from '@/core/platform/webview';
import { createLogger } from '@/core/utilities/logging_utils';
import { modalWebViewActions } from '@/features/superapp/presentation/widgets/modal_webview_actions';

const log = createLogger('WebViewPage');

export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1';

/** Whether the address is the payment confirmation the payment pages return to. */
export function isPaymentConfirmation(address: string): boolean {
  // A case-sensitive match anywhere in the address, which spares ordinary pages the parsing below.
  if (!address.includes('PaymentConfirmation')) return false;
  try {
    // Asks only that the parameter is present: `?Order_Tracking_Id=` with no value still counts.
    // `new URL` throws on a malformed address, which is then treated as no confirmation.
    return new URL(address).searchParams.has('Order_Tracking_Id');
  } catch {
    return false;
  }
}

/** One web address inside the app. Back walks the page's own history before closing the screen. */
export function WebViewPage() {
  const args = useScreenArgs('WebViewPage');
  // Copied once: navigating inside the browser never changes what reopen loads.
  const [{ address, title }] = useState(args);
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  // A ref, not state, so `back` reads the current controller while keeping one identity, and
  // storing it causes no render.
  const controller = useRef<WebViewController | undefined>(undefined);

  const confirmationCheck = useCallback((url: string) => {
    log.error(url);
    if (isPaymentConfirmation(url)) setLoading(true);
  }, []);

  // Before the controller arrives, or when the history has nothing behind the current page, the
  // screen itself closes. Both paths return true because the press has been dealt with here either
  // way.
  const back = useCallback((): boolean => {
    const browser = controller.current;
    if (browser?.canGoBack()) {
      browser.goBack();
      return true;
    }
    log.info('app exited');
    appNavigator.back();
    return true;
  }, []);
  useSystemBack(back);

  const openActions = () => {
    const sheet = modalWebViewActions({
      title,
      // `sheet` is assigned by the time this can be pressed. The sheet does not close itself on an
      // action, so it is closed here before the screen under it is replaced.
      onPressedReopen: () => {
        sheet.close();
        appNavigator.replace(platformRoute('WebViewPage', { address, title }));
      },
    });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackTitleBar
        title={title}
        onBack={back}
        trailing={
          <Pressable role="button" accessibilityLabel="More" onPress={openActions}>
            <AppIcon name="more-vert" size={24} color={ColorPalette.black} />
          </Pressable>
        }
      />
      {loading ? (
        <View
          role="progressbar"
          accessibilityLabel="Linear progress indicator"
          accessibilityValue={{ min: 0, max: 100, now: progress }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${Math.min(100, Math.max(0, progress))}%` }]} />
        </View>
      ) : null}
      <EmbeddedBrowser
        address={address}
        userAgent={WEB_VIEW_USER_AGENT}
        onCreated={(c) => {
          // Keeps the first controller; later calls do not replace it.
          controller.current ??= c;
        }}
        onPageStarted={(url) => {
          log.info(`Page started loading: ${url}`);
          setLoading(true);
          log.info(`printing urls ${url}`);
          confirmationCheck(url);
        }}
        onProgress={(percent) => {
          log.info(`WebView is loading (progress : ${percent}%)`);
          setProgress(percent);
        }}
        onPageFinished={(url) => {
          log.info(`Page finished loading: ${url}`);
          // Must come before `confirmationCheck`: the last update wins, so a confirmation address
          // turns loading back on and keeps the bar visible. In the reverse order the bar would
          // vanish there too.
          setLoading(false);
          confirmationCheck(url);
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  track: { height: 4, backgroundColor: ColorPalette.bgBlue, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: ColorPalette.blue },
});
