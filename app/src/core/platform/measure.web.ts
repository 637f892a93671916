import type { MeasurableView, WindowFrame } from './measure_types';

export type { MeasurableView, WindowFrame } from './measure_types';

/**
 * Where `view` is drawn in the window, read at once: the browser's own measuring waits a task,
 * by which time a screen just covered by another may no longer be drawn.
 */
export function measureInWindow(view: MeasurableView, done: (frame: WindowFrame) => void): void {
  // In the browser a view is its element.
  const rect = (view as unknown as Element).getBoundingClientRect();
  done({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
}
