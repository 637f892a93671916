import { createContext, useContext, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

type TitleSink = (title: string | null) => void;

const ScreenTitleContext = createContext<TitleSink>(() => undefined);

/** Given by the navigation to each screen: its title bar reports the screen's title there. */
export const ScreenTitleProvider = ScreenTitleContext.Provider;

/** Reports `title` as the title of the screen drawing it (the page's heading and the browser tab's title). */
export function useScreenTitle(title: string | undefined): void {
  const report = useContext(ScreenTitleContext);
  useEffect(() => {
    if (!title) return;
    report(title);
    return () => report(null);
  }, [report, title]);
}

/**
 * The heading of a screen that draws no title of its own: read by assistive technology, not drawn,
 * so that every page has its level-one heading.
 */
export function UnseenHeading({ text }: { text: string }) {
  return (
    <Text role="heading" style={styles.unseen}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
