import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PlatformPagerProps } from './pager_types';

export type { PlatformPagerProps } from './pager_types';

/** Pages side by side that the finger swipes between (the platform's own pager). */
export function PlatformPager({ pages, page, onPageSelected, style, testID }: PlatformPagerProps) {
  const pager = useRef<PagerView>(null);
  // The page the pager itself is on, so a swipe's own selection is not sent back to it.
  const shown = useRef(page);
  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    pager.current?.setPage(page);
  }, [page]);
  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={[styles.pager, style]}
      initialPage={page}
      onPageSelected={(e) => {
        shown.current = e.nativeEvent.position;
        onPageSelected(e.nativeEvent.position);
      }}
    >
      {pages.map((content, i) => (
        // Pages out of sight are hidden from assistive technology.
        <View key={i} style={styles.page} collapsable={false} aria-hidden={i !== page}>
          {content}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
