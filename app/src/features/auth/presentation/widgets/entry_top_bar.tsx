import { StyleSheet, View } from 'react-native';

import { Picture } from '@/core/presentation/components/picture';
import { RoundBackButton } from '@/core/presentation/components/round_back_button';

/** The circular back arrow at the left (when there is somewhere to go back to) and the small logo at the right. */
export function EntryTopBar({ onBack }: { onBack?: () => void }) {
  return (
    <View style={styles.bar}>
      {onBack ? <RoundBackButton onPress={onBack} /> : <View />}
      <Picture name="logoHighlight" height={30} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
});
