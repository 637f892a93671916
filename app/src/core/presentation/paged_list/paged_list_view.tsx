import { useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '@/core/utilities/error_helpers';
import { BtnPlimo } from '../components/btn_plimo';
import { ShimmerPlimo } from '../components/shimmer_plimo';
import { TextCustom } from '../components/text_custom';
import { Banner } from '../widgets/banner';
import type { LoadStatus, PagedList } from './use_paged_list';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** Shown while nothing has arrived. */
  waiting: ReactNode;
  /** The failure's look; the error banner with the message when not given. */
  errorView?: (error: unknown) => ReactNode;
  renderItem: (item: T, index: number, items: readonly T[]) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Content above the items, scrolling with them. */
  header?: ReactElement;
}

/**
 * A paged list's body: the waiting view, the error view, or the items in a virtualised list
 * with pull-down refresh and a footer that loads the next page when the end is reached or
 * when it is tapped (so a mouse can page on the web; tapping after a failure retries).
 */
export function PagedListView<T>({
  list,
  waiting,
  errorView,
  renderItem,
  keyOf,
  header,
}: PagedListViewProps<T>) {
  // Reaching the end loads only after the user scrolled since the last load, so a short list
  // or a freshly appended page does not chain loads by itself; pulling up again does.
  const scrolled = useRef(false);
  const { onLoading, onRefresh } = list;
  const onScroll = useCallback(() => {
    scrolled.current = true;
  }, []);
  const onEndReached = useCallback(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    void onLoading();
  }, [onLoading]);
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  const { display } = list;
  if (display.kind === 'pending') return <>{waiting}</>;
  if (display.kind === 'failed') {
    // A failed load says why and offers to ask again, rather than waiting for good.
    return (
      <View style={styles.failure}>
        {errorView ? errorView(display.error) : <Banner message={getErrorMessage(display.error)} />}
        <BtnPlimo text="Try again" height={45} onPressed={() => void list.onRetry()} testID="list-retry" />
      </View>
    );
  }
  const items = display.items;
  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index, items)}
      ListHeaderComponent={header}
      ListFooterComponent={
        <LoadFooter
          status={list.loadStatus}
          loaded={items.length}
          total={list.totalCount}
          onPress={() => void onLoading()}
        />
      }
      refreshing={list.refreshStatus === 'refreshing'}
      onRefresh={refresh}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      windowSize={7}
    />
  );
}

const FOOTER_TEXTS: Record<Exclude<LoadStatus, 'loading' | 'noMoreData'>, string> = {
  idle: 'pull up load',
  canLoad: 'release to load more',
  failed: 'Load Failed!Click retry!',
};

const FOOTER_LABELS: Record<LoadStatus, string> = {
  idle: 'Load more',
  canLoad: 'Load more',
  loading: 'Loading more',
  failed: 'Retry loading',
  noMoreData: 'Everything is loaded',
};

function LoadFooter({
  status,
  loaded,
  total,
  onPress,
}: {
  status: LoadStatus;
  loaded: number;
  total: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={FOOTER_LABELS[status]}
      disabled={status === 'loading' || status === 'noMoreData'}
      onPress={onPress}
      style={styles.footer}
    >
      <View style={styles.footerBox}>
        {status === 'loading' ? (
          <ActivityIndicator size="small" color={ColorPalette.grey} testID="load-more-indicator" />
        ) : (
          <TextCustom
            text={status === 'noMoreData' ? `${loaded}/${total}` : FOOTER_TEXTS[status]}
            size={14}
            color={ColorPalette.textGrey}
          />
        )}
      </View>
    </Pressable>
  );
}

/** The shimmer waiting views of the lists: three placeholders with a gap of 10, or one. */
export function ListPlaceholders({ count }: { count: 1 | 3 }) {
  return (
    <View style={styles.placeholders}>
      {Array.from({ length: count }, (_, i) => (
        <ShimmerPlimo key={i} height={100} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 60, justifyContent: 'center' },
  footerBox: { height: 55, alignItems: 'center', justifyContent: 'center' },
  placeholders: { gap: 10, padding: 10 },
  failure: { padding: 16, gap: 16 },
});
