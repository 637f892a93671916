import { showSnack } from '@/core/presentation/overlay/overlay_store';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** A failure shown in the platform's default snack style (dark grey, white text). */
export function plainErrorNotice(error: unknown): void {
  showSnack({ message: getErrorMessage(error), backgroundColor: ColorPalette.snackGrey });
}
