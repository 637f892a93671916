import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './app_icon';

/** The circular back arrow at the left of the entry screens' top bars. */
export function RoundBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel="Back" hitSlop={8} onPress={onPress} style={styles.button}>
      <AppIcon name="arrow-back-ios" size={18} color="#000000" style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F5F8FA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginLeft: 6 },
});
