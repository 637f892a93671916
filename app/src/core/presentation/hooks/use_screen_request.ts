import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/core/utilities/logging_utils';

export type ScreenRequest<T> =
  { status: 'waiting' } | { status: 'done'; data: T } | { status: 'failed'; error: unknown };

/**
 * A list that belongs to one screen, asked for by the screen itself. `on: 'focus'`
 * asks each time the screen is shown, `on: 'mount'` once when it opens (and again
 * when `load` changes, so pass a memoised one). An answer that arrives after the
 * screen moved on is ignored.
 */
export function useScreenRequest<T>(load: () => Promise<T>, on: 'focus' | 'mount'): ScreenRequest<T> {
  const [result, setResult] = useState<ScreenRequest<T>>({ status: 'waiting' });
  const start = useCallback(() => {
    let current = true;
    load().then(
      (data) => {
        if (current) setResult({ status: 'done', data });
      },
      (error: unknown) => {
        logger.warn('A screen list failed to load', error);
        if (current) setResult({ status: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [load]);
  useFocusEffect(useCallback(() => (on === 'focus' ? start() : undefined), [on, start]));
  useEffect(() => (on === 'mount' ? start() : undefined), [on, start]);
  return result;
}
