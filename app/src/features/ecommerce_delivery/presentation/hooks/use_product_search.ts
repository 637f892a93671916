import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  listenToProductSearch,
  searchProducts,
  type SearchResult,
} from '@/features/ecommerce_delivery/domain/screen_data';

/**
 * The products matching `text`, asked for each time the text changes (the service waits for a quiet
 * period). The last results stay while the next ones are on their way; answers that arrive for a
 * text the field no longer holds are dropped. An empty field has no results and forgets the last ones.
 */
export function useProductSearch(text: string): SearchResult | undefined {
  const [result, setResult] = useState<SearchResult | undefined>(undefined);
  const current = useRef(text);
  useLayoutEffect(() => {
    current.current = text;
  }, [text]);
  useEffect(
    () =>
      listenToProductSearch((r) => {
        if (r.text === current.current) setResult(r);
      }),
    [],
  );
  // Emptying the field ends the last search: the next text starts from the history view.
  const [shownText, setShownText] = useState(text);
  if (shownText !== text) {
    setShownText(text);
    if (text === '') setResult(undefined);
  }
  useEffect(() => {
    if (text !== '') searchProducts(text);
  }, [text]);
  return text === '' ? undefined : result;
}
