/*
 * Opens a fixed-text notice through the overlay store, reusing the badge and button of the success
 * dialog in amber. No callback is taken: "Done" just closes the notice, and the caller also gets
 * the handle.
 */
import { StyleSheet, View } from 'react-native';

import { TextCustom } from '../components/text_custom';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_store';
import { DialogFrame } from './dialog_frame';
import { DialogBadge, DoneButton } from './modal_success';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The amber notice that the destination is still too far away to close the trip. */
export function modalInfoPlimo(): OverlayHandle {
  // Not dismissible, which leaves "Done" as the one closing control drawn in the dialog.
  return showOverlay({
    placement: 'center',
    dismissible: false,
    backdropColor: ColorPalette.barrierFaint,
    label: 'Its still far away',
    // The 250 is the card's minimum height.
    render: (handle) => (
      <DialogFrame radius={10} height={250}>
        <View style={styles.body}>
          <DialogBadge color={ColorPalette.yellow} icon="exclamation" />
          <TextCustom text="Its still far away" size={17} align="center" style={styles.text} />
          <DoneButton color={ColorPalette.yellow} onPress={handle.close} />
        </View>
      </DialogFrame>
    ),
  });
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  text: { marginVertical: 16 },
});
