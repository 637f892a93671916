/*
 * Builds the bottom sheet with a next version's number, its size and its publisher, and returns
 * the overlay store's handle to the caller. Either argument may be undefined; placeholders then
 * fill the sheet, which opens all the same.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { TextCustom } from '@/core/presentation/components/text_custom';
import { showOverlay, type OverlayHandle } from '@/core/presentation/overlay/overlay_store';
import { decimalText } from '@/core/utilities/decimal_text';
import type { ApplicationVersion } from '@/features/updates/data/models/ApplicationVersion';
import type { Publisher } from '@/features/updates/data/models/Publisher';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The next version's details and who publishes it. */
export function modalProductDetails(
  nextVersion: ApplicationVersion | undefined,
  publisher: Publisher | undefined,
): OverlayHandle {
  // Undefined when there is no next version as well as when its size is unknown, and both read "-
  // MB". The test below is against undefined rather than for truthiness, so a size of 0 still
  // shows as a number.
  const size = nextVersion?.sizeInMbs;
  return showOverlay({
    placement: 'bottom',
    dismissible: true,
    backdropColor: ColorPalette.barrierDark,
    label: 'Product details',
    // A logo takes the place of the publisher's name, which then survives only as the image's
    // accessibility label. A missing or empty logo falls back to the text, which is just "from "
    // without a publisher.
    render: () => (
      <View style={styles.sheet}>
        <TextCustom text="Product details" weight={700} />
        <View style={styles.divider} />
        <_Entry label="Version" value={nextVersion?.version ?? '-'} />
        <_Entry label="Size" value={`${size === undefined ? '-' : decimalText(size)} MB`} />
        <View style={styles.from}>
          {publisher?.logo ? (
            <>
              <TextCustom text="from" size={12} color={ColorPalette.grey} />
              <Image
                source={{ uri: publisher.logo }}
                accessibilityLabel={publisher.name}
                contentFit="contain"
                style={styles.publisherLogo}
              />
            </>
          ) : (
            <TextCustom text={`from ${publisher?.name ?? ''}`} size={12} color={ColorPalette.grey} />
          )}
        </View>
      </View>
    ),
  });
}

function _Entry({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.entry}>
      <TextCustom text={label} size={16} color={ColorPalette.grey} />
      <TextCustom text={value} size={16} />
    </View>
  );
}

/**
 * The logo needs a fixed box because a remote image brings no size of its own to the layout;
 * `contain` fits it inside 60 by 20 undistorted.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: ColorPalette.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 20,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorPalette.silver, marginVertical: 12 },
  entry: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  from: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 16 },
  publisherLogo: { height: 20, width: 60 },
});
