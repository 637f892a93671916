/*
 * Lets the user choose a picture source from a bottom sheet, then runs the image picker for it.
 * `modalPictureRegister` draws the sheet and reports the press, while `choosePicture` supplies the
 * two actions: each closes the sheet, starts the picker and passes a resulting path on.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../components/app_icon';
import { TextCustom } from '../components/text_custom';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_store';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { pickOnePicture } from '@/core/platform/image_picker';

/** The sheet to choose where a new profile picture comes from. The actions close it themselves. */
export function modalPictureRegister(onSelectImage: () => void, onTakePicture: () => void): OverlayHandle {
  return showOverlay({
    placement: 'bottom',
    dismissible: true,
    backdropColor: ColorPalette.barrierFaint,
    label: 'Change profile picture',
    // The rows call the given actions directly and the store's handle is not used here, so an
    // action that leaves the sheet open keeps it on screen.
    render: () => (
      <View style={styles.card}>
        <TextCustom text="Change profile picture" size={18} weight={500} />
        <Row icon="photo-library" text="Select an image" onPress={onSelectImage} />
        <Row icon="photo-camera" text="Take a picture" onPress={onTakePicture} />
      </View>
    ),
  });
}

/**
 * One tappable line of the sheet; its text doubles as the accessibility label.
 */
function Row({ icon, text, onPress }: { icon: AppIconName; text: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel={text} onPress={onPress} style={styles.row}>
      <AppIcon name={icon} size={24} color={ColorPalette.greyBlue} />
      <TextCustom text={text} size={17} style={styles.rowText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 170,
    marginHorizontal: 12,
    marginBottom: 20,
    padding: 20,
    borderRadius: 40,
    backgroundColor: ColorPalette.white,
    boxShadow: `0 2px 10px ${ColorPalette.shadowCard}`,
  },
  row: { height: 50, width: '100%', flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 14 },
});

/** Offers the gallery or the camera; `onPicked` gets the local path of the picture chosen, if any. */
export function choosePicture(onPicked: (path: string) => void): void {
  const pick = async (source: 'gallery' | 'camera') => {
    // An undefined path means no picture was chosen, and `onPicked` is then not called at all.
    const path = await pickOnePicture(source);
    if (path !== undefined) onPicked(path);
  };
  // The actions refer to `sheet` before it is assigned, which works because they run on a later
  // press, after `showOverlay` has returned.
  const sheet = modalPictureRegister(
    () => {
      sheet.close();
      void pick('gallery');
    },
    () => {
      sheet.close();
      void pick('camera');
    },
  );
}
