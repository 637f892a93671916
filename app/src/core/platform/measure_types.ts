/** A box on the screen, in window coordinates. */
export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A drawn view, as far as measuring goes. */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}
