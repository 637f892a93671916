import { showSnack } from '../overlay/overlay_store';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** A notice in the platform's default snack style (dark grey, white text). */
export function plainNotice(text: string, durationMs?: number): void {
  showSnack({ message: text, backgroundColor: ColorPalette.snackGrey, durationMs });
}
