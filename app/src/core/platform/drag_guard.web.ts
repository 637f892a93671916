import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** What a drag tells about itself: reset when a press starts, set once the pointer has dragged. */
export interface DragState {
  pressStarted(): void;
  wasDragged(): boolean;
}

/**
 * The browser still clicks the control a drag ended over when it began there (the view moved with
 * the pointer): after a drag that click presses nothing.
 */
export function useNoClickAfterDrag(target: RefObject<View | null>, drag: DragState): void {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    const start = () => drag.pressStarted();
    const swallow = (e: MouseEvent) => {
      if (!drag.wasDragged()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    element.addEventListener('pointerdown', start, true);
    element.addEventListener('click', swallow, true);
    return () => {
      element.removeEventListener('pointerdown', start, true);
      element.removeEventListener('click', swallow, true);
    };
  }, [target, drag]);
}
