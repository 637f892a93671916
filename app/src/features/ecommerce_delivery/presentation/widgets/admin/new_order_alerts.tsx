// New orders on the administrator's home: the count for the orders entry and the sound switch.
import { useEffect } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { OrderStagesBloc } from '@/core/domain/blocs/order_stages/order_stages_bloc';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useLiveStagesEnabled } from '@/core/presentation/live/live_stages';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { NewOrdersBloc } from '@/features/ecommerce_delivery/domain/bloc/new_orders/new_orders_bloc';

/** The orders created since the orders were last opened, and the call that marks them seen. */
export function useNewOrders(): { count: number; seen: () => void } {
  const newOrders = useBloc(NewOrdersBloc);
  const stages = useBloc(OrderStagesBloc);
  useEffect(() => newOrders.follow(stages), [newOrders, stages]);
  const count = useBlocSelector(newOrders, (s) => s.count);
  return { count, seen: () => newOrders.seen() };
}

/** "Sound for new orders", remembered on the device; shown only while the events channel is on. */
export function NewOrderSoundSwitch() {
  const newOrders = useBloc(NewOrdersBloc);
  const muted = useBlocSelector(newOrders, (s) => s.muted);
  if (!useLiveStagesEnabled()) return null;
  return (
    <View style={styles.row}>
      <TextCustom text="Sound for new orders" size={16} color={ColorPalette.greyBlue} style={styles.text} />
      <Switch
        accessibilityLabel="Sound for new orders"
        value={!muted}
        onValueChange={(on) => newOrders.setMuted(!on)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 8 },
  text: { flex: 1 },
});
