import { StyleSheet, View } from 'react-native';

import { TextCustom } from '../components/text_custom';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_store';
import { DialogFrame } from './dialog_frame';
import { DARK_BACKDROP, DialogBadge, DoneButton } from './modal_success';

/** The amber notice that the destination is still too far away to close the trip. */
export function modalInfoPlimo(): OverlayHandle {
  return showOverlay({
    placement: 'center',
    dismissible: false,
    backdropColor: DARK_BACKDROP,
    label: 'Its still far away',
    render: (handle) => (
      <DialogFrame radius={10} height={250}>
        <View style={styles.body}>
          <DialogBadge color="#FFC800" icon="exclamation" />
          <TextCustom text="Its still far away" size={17} align="center" style={styles.text} />
          <DoneButton color="#FFC800" onPress={handle.close} />
        </View>
      </DialogFrame>
    ),
  });
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  text: { marginVertical: 16 },
});
