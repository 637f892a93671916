/*
 * Renders the overlay store's current snapshot over the app and feeds back, Escape and backdrop
 * taps into that store. The store decides which overlays are visible and which notice is current;
 * the components here hold no state of their own. Later siblings draw on top, so the order is the
 * app, the shared picture layer, the overlays from oldest to newest, then the notice. Closing goes
 * through the store or an entry's handle, which publishes a new snapshot and redraws the host.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onEscapeKey } from '@/core/platform/escape_key';
import { onSystemBack } from '@/core/platform/system_back';
import { SharedPictureLayer } from '../animations/shared_picture';
import { overlayStore, type NoticeEntry, type OverlayEntry } from './overlay_store';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/**
 * Draws the dialogs, bottom sheets, snack notices and toasts above the navigation stack.
 * It wraps the navigation container so that its back-button listener is registered after the
 * stack's and therefore asked first: the system back closes the top overlay before any screen.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  // The store replaces its snapshot only when the overlays or the notice differ, which keeps this
  // from rendering again without end. Both functions are arrow fields, so they can be passed
  // without binding.
  const { overlays, notice } = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);

  useEffect(() => {
    // `closeTop` returns false when nothing is visible, which leaves the press to the screens.
    const stop = onSystemBack(() => overlayStore.closeTop());
    const stopEscape = onEscapeKey(() => overlayStore.closeTopOnEscape());
    // The store is a module-level object that outlives this component, so it is reset here;
    // otherwise the next host would start with old dialogs and a running notice timer.
    return () => {
      stop();
      stopEscape();
      overlayStore.reset();
    };
  }, []);

  return (
    <View style={styles.root}>
      {children}
      <SharedPictureLayer />
      {overlays.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
      {notice ? <Notice key={notice.id} notice={notice} /> : null}
    </View>
  );
}

/**
 * The backdrop comes before the dialog, so it lies beneath it and receives only the taps outside.
 * For an overlay that is not dismissible it still covers the screen but does nothing when tapped.
 */
function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const { request, handle } = entry;
  return (
    <View style={[StyleSheet.absoluteFill, request.placement === 'bottom' ? styles.bottom : styles.center]}>
      <Pressable
        testID="overlay-backdrop"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: request.backdropColor }]}
        onPress={request.dismissible ? handle.close : undefined}
      />
      <View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={request.label}
        style={request.placement === 'bottom' ? styles.sheet : styles.dialog}
      >
        {request.render(handle)}
      </View>
    </View>
  );
}

/**
 * `box-none` lets touches pass through the full-screen layer to what is below, while the notice
 * itself can still take them. Strings get the notice's text style; other nodes are drawn as given.
 */
function Notice({ notice }: { notice: NoticeEntry }) {
  const isSnack = notice.kind === 'snack';
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.noticeLayer]}>
      <View
        role="alert"
        accessibilityLiveRegion="polite"
        style={[isSnack ? styles.snack : styles.toast, { backgroundColor: notice.backgroundColor }]}
      >
        {typeof notice.message === 'string' ? (
          <Text style={isSnack ? styles.snackText : styles.toastText}>{notice.message}</Text>
        ) : (
          notice.message
        )}
      </View>
    </View>
  );
}

/**
 * A centred dialog fills the width inside the 40-pixel side padding up to 560: 310 in a 390-wide
 * window, 560 in an 800-wide one.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  bottom: { justifyContent: 'flex-end' },
  dialog: { width: '100%', maxWidth: 560 },
  sheet: { width: '100%' },
  noticeLayer: { justifyContent: 'flex-end' },
  snack: { width: '100%', paddingHorizontal: 16, paddingVertical: 14 },
  snackText: { color: ColorPalette.white, fontSize: 14 },
  toast: {
    alignSelf: 'center',
    marginBottom: 64,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: ColorPalette.white, fontSize: 14, textAlign: 'center' },
});
