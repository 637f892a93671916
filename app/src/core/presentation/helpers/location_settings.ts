import { openAppSettings } from '@/core/platform/app_settings';
import { showToast } from '@/core/presentation/overlay/overlay_store';

export const LOCATION_BLOCKED_TEXT =
  "Location is blocked for this page: allow it in your browser's site settings, then try again.";

/**
 * Sends a refused location permission to where it is granted again: the system settings on a
 * phone; a web page cannot open the browser's, so it says where they are.
 */
export async function openLocationSettings(): Promise<void> {
  if (!(await openAppSettings())) showToast(LOCATION_BLOCKED_TEXT, 'long');
}
