// Contract of the system back action (Android's back button and gesture).

export interface SystemBackPlatform {
  /**
   * Listens to the system back action. Listeners are asked newest first; one that returns true
   * has handled it. Returns the function that stops listening.
   */
  onSystemBack(handler: () => boolean): () => void;
}
