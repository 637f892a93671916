import type { MeasurableView, WindowFrame } from './measure_types';

export type { MeasurableView, WindowFrame } from './measure_types';

/** Where `view` is drawn in the window, as the platform answers (on the next frame). */
export function measureInWindow(view: MeasurableView, done: (frame: WindowFrame) => void): void {
  view.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
}
