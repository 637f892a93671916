import { createContext, useContext, useLayoutEffect } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

/** A text that is the page's level-one heading (the web reads `aria-level`; the types do not name it). */
export const headingProps: TextProps = { role: 'heading', ...({ 'aria-level': 1 } as TextProps) };

type TitleSink = (title: string | null) => void;

const ScreenTitleContext = createContext<TitleSink>(() => undefined);

/** Given by the navigation to each screen: its title bar reports the screen's title there. */
export const ScreenTitleProvider = ScreenTitleContext.Provider;

/** Reports `title` as the title of the screen drawing it (the page's heading and the browser tab's title). */
export function useScreenTitle(title: string | undefined): void {
  const report = useContext(ScreenTitleContext);
  // Before the screen is drawn: the page never shows another heading or tab title first.
  useLayoutEffect(() => {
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
    <Text {...headingProps} style={styles.unseen}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
