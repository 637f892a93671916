// A page for `npm run bench` only (built when EXPO_PUBLIC_BENCH_PAGE is "paged_list"): 2,000 loaded
// order cards drawn by the paged list (`?view=paged`) or by a plain scroll view (`?view=scroll`).
// It notes how long the first paint took after the list was asked to draw.
import { registerRootComponent } from 'expo';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PagedListView } from '@/core/presentation/paged_list/paged_list_view';
import type { PagedList } from '@/core/presentation/paged_list/use_paged_list';

interface BenchOrder {
  id: number;
  store: string;
  date: string;
  total: string;
  status: string;
}

const ORDERS: readonly BenchOrder[] = Array.from({ length: 2000 }, (_, i) => ({
  id: 1000 + i,
  store: `Nairobi Central ${i % 7}`,
  date: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
  total: `KES ${1200 + i}.5`,
  status: ['processing', 'on way', 'delivered'][i % 3],
}));

const LIST: PagedList<BenchOrder> = {
  display: { kind: 'loaded', items: ORDERS },
  items: ORDERS,
  totalCount: ORDERS.length,
  nextPage: undefined,
  refreshStatus: 'idle',
  loadStatus: 'idle',
  onRefresh: async () => {},
  onLoading: async () => {},
  onRetry: async () => {},
};

declare global {
  interface Window {
    __benchStart?: number;
    __benchPaintMs?: number;
  }
}

function Card({ order }: { order: BenchOrder }) {
  return (
    <View style={styles.card}>
      <View style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.title}>{`Order #${order.id}`}</Text>
        <Text>{order.store}</Text>
        <Text>{order.date}</Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.title}>{order.total}</Text>
        <Text>{order.status}</Text>
      </View>
    </View>
  );
}

function Lists({ view }: { view: string }) {
  // After the commit, the paint is over once the next frame has begun and its task has run.
  useLayoutEffect(() => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__benchPaintMs = performance.now() - (window.__benchStart ?? 0);
      }, 0),
    );
  }, []);
  if (view === 'scroll')
    return (
      <ScrollView testID="bench-list" style={styles.fill}>
        {ORDERS.map((order) => (
          <Card key={order.id} order={order} />
        ))}
      </ScrollView>
    );
  return (
    <View testID="bench-list" style={styles.fill}>
      <PagedListView
        list={LIST}
        waiting={null}
        renderItem={(order) => <Card order={order} />}
        keyOf={(order) => String(order.id)}
      />
    </View>
  );
}

const VIEW = new URLSearchParams(window.location.search).get('view') ?? 'paged';

function BenchPage() {
  const [shown, setShown] = useState(false);
  // The clock starts when the already loaded items are handed to the list, once the empty page is up.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      window.__benchStart = performance.now();
      setShown(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <View style={styles.fill}>{shown ? <Lists view={VIEW} /> : null}</View>;
}

export function runBenchPage(): void {
  registerRootComponent(BenchPage);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', padding: 10, margin: 8, borderRadius: 8, backgroundColor: '#FFFFFF' },
  picture: { width: 64, height: 64, borderRadius: 8, backgroundColor: '#E0E0E0' },
  texts: { flex: 1, marginHorizontal: 10 },
  side: { alignItems: 'flex-end' },
  title: { fontWeight: '700' },
});
