/*
 * Checks that the picker shows its spinner exactly when imageUri is undefined.
 */
import { screen } from '@testing-library/react-native';

import { render } from '@test/render';
import { ImagePickerPlimo } from './image_picker';

describe('ImagePickerPlimo', () => {
  it.each([
    { imageUri: undefined, spinning: true },
    { imageUri: 'http://127.0.0.1/p.png', spinning: false },
  ] satisfies { imageUri: string | undefined; spinning: boolean }[])(
    'spins only while the picture is not known ($imageUri)',
    ({ imageUri, spinning }) => {
      render(<ImagePickerPlimo imageUri={imageUri} onPicked={() => {}} />);
      // The query form returns null when nothing matches, where getByTestId would throw, so both
      // cases fit one assertion.
      expect(screen.queryByTestId('picture-loading') !== null).toBe(spinning);
    },
  );
});
