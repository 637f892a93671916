import type { InstantPicturePlatform, InstantPictureProps } from './instant_picture_types';

// The browser's own <img> draws a picture it has cached in the first frame, and keeps expo-image
// out of the first bundle.
function PagePicture({ uri, onLoad }: InstantPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      onLoad={onLoad}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

export const InstantPicture: InstantPicturePlatform['InstantPicture'] = PagePicture;
