/*
 * Lays out a form's top bar: the leading button in the row's flow, the other pushed to the far end
 * by an auto margin, and the title laid over the middle. The title layer ignores touches, so it
 * can't block the buttons. An empty title is treated like a missing one, and then BarTitle does
 * not run.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { BarTitle } from './bar_title';
import { TextCustom } from './text_custom';

export interface BarAction {
  text: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}

/** The app bar of the forms: a text action at each side ("Cancel", "Save") and an optional centred title. */
export function ActionBar({
  leading,
  title,
  action,
}: {
  leading: BarAction;
  title?: string;
  action: BarAction;
}) {
  return (
    <View style={styles.bar}>
      <BarButton {...leading} />
      {title ? (
        <View style={styles.title} pointerEvents="none">
          <BarTitle title={title} />
        </View>
      ) : null}
      <View style={styles.end}>
        <BarButton {...action} />
      </View>
    </View>
  );
}

function BarButton({ text, onPress, color = ColorPalette.brown, testID }: BarAction) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
    >
      <TextCustom text={text} size={17} weight={500} color={color} />
    </Pressable>
  );
}

/**
 * Equal insets of 110 keep the title centred however wide either button's text is.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  button: { padding: 8, zIndex: 1 },
  title: { position: 'absolute', left: 110, right: 110, alignItems: 'center' },
  end: { marginLeft: 'auto' },
});
