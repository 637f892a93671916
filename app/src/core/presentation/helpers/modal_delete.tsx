/*
 * Opens a confirmation dialog through the overlay store and returns its handle to the caller. The
 * content is built from the handle the store passes to `render`, which the close button uses.
 * Deleting itself is left to the `onDelete` callback, so this code knows nothing of the item
 * beyond its text and picture.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../components/app_icon';
import { BtnPlimo } from '../components/btn_plimo';
import { TextCustom } from '../components/text_custom';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_store';
import { DialogFrame } from './dialog_frame';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** Asks before deleting: the item's picture and text, and a red "DELETE" that runs `onDelete`. */
export function modalDelete(text: string, pictureUrl: string, onDelete: () => void): OverlayHandle {
  // The returned handle matters: "DELETE" runs `onDelete` and nothing else, so a caller that wants
  // the dialog gone after that press closes it through this handle.
  return showOverlay({
    placement: 'center',
    dismissible: true,
    backdropColor: ColorPalette.barrierLight,
    label: 'Are you sure?',
    // `handle.close` is passed on as a bare function, so it has to work without being called on
    // the handle.
    render: (handle) => (
      <DialogFrame
        radius={15}
        height={200}
        trailing={
          <Pressable role="button" accessibilityLabel="Close" hitSlop={8} onPress={handle.close}>
            <AppIcon name="close" size={24} color={ColorPalette.black} />
          </Pressable>
        }
      >
        <TextCustom text="Are you sure?" size={18} weight={500} />
        <View style={styles.row}>
          <Image
            accessibilityLabel=""
            source={{ uri: pictureUrl }}
            style={styles.picture}
            contentFit="cover"
          />
          <View style={styles.text}>
            <TextCustom text={text} size={18} maxLines={2} overflow="ellipsis" />
          </View>
        </View>
        <BtnPlimo
          text="DELETE"
          color={ColorPalette.red}
          height={45}
          borderRadius={8}
          fontSize={18}
          fontWeight={700}
          onPressed={onDelete}
        />
      </DialogFrame>
    ),
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  picture: { width: 40, height: 40, borderRadius: 4, backgroundColor: ColorPalette.bgLight },
  text: { flex: 1, marginLeft: 12 },
});
