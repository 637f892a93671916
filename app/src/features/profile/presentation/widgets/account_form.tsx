/*
 * Lays out an account form: the bar stays put while the fields scroll beneath it, and two small
 * helpers supply the field captions and the bar's text action. Nothing here holds state; callers
 * pass in the bar, the fields and the press handler.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextCustom } from '@/core/presentation/components/text_custom';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** The column of an account form under its app bar. */
export function AccountForm({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  // With "handled", a tap on a button inside the form acts while the keyboard is open, instead of
  // being spent on closing the keyboard.
  return (
    <SafeAreaView style={styles.root}>
      {bar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

export function FieldLabel({ text }: { text: string }) {
  return <TextCustom text={text} size={17} style={styles.label} />;
}

/** The app bar's text action at the right ("Update account"). */
export function BarTextAction({
  text,
  color,
  onPress,
}: {
  text: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" accessibilityLabel={text} onPress={onPress} hitSlop={6}>
      <TextCustom text={text} size={17} weight={500} color={color} />
    </Pressable>
  );
}

/**
 * `content` fills narrow screens and stops growing at 560: on an 800-wide screen the column is
 * centred with 120 free at each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingHorizontal: 20, paddingBottom: 30, width: '100%', maxWidth: 560, alignSelf: 'center' },
  label: { marginTop: 18, marginBottom: 8 },
});
