// Contract of the platform's animation driver.

export interface AnimationPlatform {
  /** Whether animations of transforms and opacity run on the native thread. */
  readonly animationsUseNativeDriver: boolean;
}
