import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/core/utilities/logging_utils';

export type ScreenRequest<T> =
  { status: 'waiting' } | { status: 'done'; data: T } | { status: 'failed'; error: unknown };

type Setter<T> = (result: ScreenRequest<T>) => void;

/** Runs `load` once; its outcome reaches `set` unless the returned function ran first. */
function ask<T>(load: () => Promise<T>, set: Setter<T>, onFailure: (error: unknown) => void): () => void {
  let current = true;
  const run = async () => {
    let data: T;
    try {
      data = await load();
    } catch (error) {
      onFailure(error);
      if (current) set({ status: 'failed', error });
      return;
    }
    if (current) set({ status: 'done', data });
  };
  void run();
  return () => {
    current = false;
  };
}

const warnScreenList = (error: unknown) => logger.warn('A screen list failed to load', error);

/**
 * A list that belongs to one screen, asked for by the screen itself. `on: 'focus'`
 * asks each time the screen is shown, `on: 'mount'` once when it opens (and again
 * when `load` changes, so pass a memoised one). An answer that arrives after the
 * screen moved on is ignored. Without `load` nothing is asked (what the screen already holds).
 */
export function useScreenRequest<T>(
  load: (() => Promise<T>) | undefined,
  on: 'focus' | 'mount',
): ScreenRequest<T> {
  const [result, setResult] = useState<ScreenRequest<T>>({ status: 'waiting' });
  const start = useCallback(
    () => (load === undefined ? undefined : ask(load, setResult, warnScreenList)),
    [load],
  );
  useFocusEffect(useCallback(() => (on === 'focus' ? start() : undefined), [on, start]));
  useEffect(() => (on === 'mount' ? start() : undefined), [on, start]);
  return result;
}

/**
 * `useScreenRequest`'s once-when-opened form for what lives outside the navigation stack (the
 * overlay's dialogs and sheets) or reports its own failure: `onFailure` hears a failed load once.
 * Pass a stable `load` and `onFailure`.
 */
export function useMountRequest<T>(
  load: () => Promise<T>,
  onFailure: (error: unknown) => void,
): ScreenRequest<T> {
  const [result, setResult] = useState<ScreenRequest<T>>({ status: 'waiting' });
  useEffect(() => ask(load, setResult, onFailure), [load, onFailure]);
  return result;
}
