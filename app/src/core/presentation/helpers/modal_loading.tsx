import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TextCustom } from '../components/text_custom';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_store';
import { DialogFrame } from './dialog_frame';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The waiting dialog. It stays until its handle closes it. */
export function modalLoading(): OverlayHandle {
  return showOverlay({
    placement: 'center',
    dismissible: false,
    onEscape: false,
    backdropColor: ColorPalette.barrierLight,
    label: 'Loading',
    render: () => (
      <DialogFrame radius={15} height={100}>
        <View style={styles.row}>
          <ActivityIndicator color={ColorPalette.brown} />
          <TextCustom text="Loading..." size={18} style={styles.text} />
        </View>
      </DialogFrame>
    ),
  });
}

/**
 * A screen's waiting dialog: `open` shows it (once, however many loading states arrive), `close`
 * closes that dialog only and does nothing when it is not open. It also closes with the screen.
 */
export function useWaitingDialog(): { open: () => void; close: () => void } {
  const handle = useRef<OverlayHandle | null>(null);
  const open = useCallback(() => {
    if (handle.current?.isOpen) return;
    handle.current = modalLoading();
  }, []);
  const close = useCallback(() => {
    handle.current?.close();
    handle.current = null;
  }, []);
  useEffect(() => close, [close]);
  return useMemo(() => ({ open, close }), [open, close]);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  text: { marginLeft: 16 },
});
