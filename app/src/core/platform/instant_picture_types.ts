// Contract of a picture drawn from an address the page has already loaded.
import type { ComponentType } from 'react';

export interface InstantPictureProps {
  uri: string;
  /** Once the picture is drawn. */
  onLoad: () => void;
}

export interface InstantPicturePlatform {
  /** Fills its box, contained; an empty alternative (a copy of a picture described elsewhere). */
  readonly InstantPicture: ComponentType<InstantPictureProps>;
}
