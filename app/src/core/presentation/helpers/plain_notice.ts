import { showSnack } from '../overlay/overlay_store';

/** A notice in the platform's default snack style (dark grey, white text). */
export function plainNotice(text: string, durationMs?: number): void {
  showSnack({ message: text, backgroundColor: '#323232', durationMs });
}
