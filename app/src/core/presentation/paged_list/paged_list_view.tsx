import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { getErrorMessage } from '@/core/utilities/error_helpers';
import { AppIcon } from '../components/app_icon';
import { BtnPlimo } from '../components/btn_plimo';
import { ShimmerPlimo } from '../components/shimmer_plimo';
import { TextCustom } from '../components/text_custom';
import { Banner } from '../widgets/banner';
import type { LoadStatus, PagedList, RefreshStatus } from './use_paged_list';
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

/** How long the header shows that a refresh completed. */
export const REFRESH_COMPLETED_MS = 600;

/**
 * A paged list's body: the waiting view, the error view, or the items in a virtualised list with
 * pull-down refresh and a pull-up footer. Pulling up until the footer is wholly in sight shows
 * "release to load more", and letting go loads the next page. Without a finger (a mouse wheel in
 * the browser) reaching the end loads, and a tap on the footer loads or, after a failure, retries.
 */
export function PagedListView<T>({
  list,
  waiting,
  errorView,
  renderItem,
  keyOf,
  header,
}: PagedListViewProps<T>) {
  // Reaching the end loads only after a scroll since the last load, so a short list or a freshly
  // appended page does not chain loads by itself; with a finger, only the release loads.
  const scrolled = useRef(false);
  const touch = useRef({ used: false, dragging: false });
  const [pulled, setPulled] = useState(false);
  const { onLoading, onRefresh, loadStatus } = list;
  const canPull = loadStatus === 'idle' || loadStatus === 'failed';
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = true;
      if (!touch.current.dragging) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The footer is the list's last 60: wholly in sight once the end of the content is.
      const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
      setPulled(atEnd && canPull);
    },
    [canPull],
  );
  const onScrollBeginDrag = useCallback(() => {
    touch.current = { used: true, dragging: true };
  }, []);
  const onScrollEndDrag = useCallback(() => {
    touch.current.dragging = false;
    if (!pulled) return;
    setPulled(false);
    scrolled.current = false;
    void onLoading();
  }, [pulled, onLoading]);
  const onEndReached = useCallback(() => {
    if (!scrolled.current || touch.current.used) return;
    scrolled.current = false;
    void onLoading();
  }, [onLoading]);
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  const completed = useRefreshCompleted(list.refreshStatus);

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
    <View style={styles.list}>
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderItem(item, index, items)}
        ListHeaderComponent={header}
        ListFooterComponent={
          <LoadFooter
            status={pulled && canPull ? 'canLoad' : loadStatus}
            loaded={items.length}
            total={list.totalCount}
            onPress={() => void onLoading()}
          />
        }
        refreshing={list.refreshStatus === 'refreshing'}
        onRefresh={refresh}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        scrollEventThrottle={50}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        windowSize={7}
      />
      {completed ? <RefreshCompletedHeader /> : null}
    </View>
  );
}

/** Whether a refresh has just completed: true for `REFRESH_COMPLETED_MS` after it did. */
function useRefreshCompleted(status: RefreshStatus): boolean {
  const [shownFor, setShownFor] = useState<RefreshStatus>(status);
  const [completed, setCompleted] = useState(false);
  if (shownFor !== status) {
    setShownFor(status);
    setCompleted(status === 'completed');
  }
  useEffect(() => {
    if (!completed) return;
    const timer = setTimeout(() => setCompleted(false), REFRESH_COMPLETED_MS);
    return () => clearTimeout(timer);
  }, [completed]);
  return completed;
}

/** The pull-down header's completed state: over the top of the list, not moving with it. */
function RefreshCompletedHeader() {
  return (
    <View style={styles.header} role="status" accessibilityLabel="Refresh completed" pointerEvents="none">
      <AppIcon name="check" size={20} color={ColorPalette.textGrey} />
      <TextCustom text="Refresh completed" size={15} color={ColorPalette.textGrey} />
    </View>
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
        <ShimmerPlimo key={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 60,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.white,
  },
  footer: { height: 60, justifyContent: 'center' },
  footerBox: { height: 55, alignItems: 'center', justifyContent: 'center' },
  placeholders: { gap: 10, padding: 10 },
  failure: { padding: 16, gap: 16 },
});
