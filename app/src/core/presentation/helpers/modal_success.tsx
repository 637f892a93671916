import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { FaIcon } from '../components/fa_icon';
import { TextCustom } from '../components/text_custom';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_store';
import { DialogFrame } from './dialog_frame';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The green or amber badge of the success and information dialogs. */
export function DialogBadge({ color, icon }: { color: string; icon: 'check' | 'exclamation' }) {
  return (
    <LinearGradient colors={[ColorPalette.white, color]} style={styles.badge}>
      <View style={[styles.badgeInner, { backgroundColor: color }]}>
        <FaIcon name={icon} size={38} color={ColorPalette.white} />
      </View>
    </LinearGradient>
  );
}

export function DoneButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Done"
      onPress={onPress}
      style={[styles.done, { backgroundColor: color }]}
    >
      <TextCustom text="Done" size={16} color={ColorPalette.white} align="center" />
    </Pressable>
  );
}

/**
 * The success dialog. "Done" runs `done`, which usually navigates. With `alwaysRun`, closing the
 * dialog any other way (the system back action, its screen going away) runs `done` instead, so
 * `done` runs exactly once however the dialog ends. Settles when the dialog has closed.
 */
export async function modalSuccess(text: string, done: () => void, alwaysRun = false): Promise<void> {
  let ran = false;
  const runDone = () => {
    if (ran) return;
    ran = true;
    done();
  };
  const handle: OverlayHandle = showOverlay({
    placement: 'center',
    dismissible: false,
    backdropColor: ColorPalette.barrierFaint,
    label: text,
    // As "Done".
    onEscape: runDone,
    render: () => (
      <DialogFrame radius={10} height={260}>
        <View style={styles.body}>
          <DialogBadge color={ColorPalette.deepGreen} icon="check" />
          <TextCustom text={text} size={17} align="center" style={styles.text} />
          <DoneButton color={ColorPalette.green} onPress={runDone} />
        </View>
      </DialogFrame>
    ),
  });
  await handle.closed;
  if (alwaysRun) runDone();
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  badge: { width: 90, height: 90, borderRadius: 45, alignItems: 'center', justifyContent: 'center' },
  badgeInner: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  text: { marginVertical: 16 },
  done: { width: 150, height: 35, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
