// Contract of the application lifecycle: the app (or the page) going away and coming back.

export interface LifecyclePlatform {
  /** Calls `listener` each time the app returns to the foreground. Returns the function that stops it. */
  onReturnToForeground(listener: () => void): () => void;
  /** Calls `listener` once each time the app goes to the background. Returns the function that stops it. */
  onGoToBackground(listener: () => void): () => void;
}
