import { openApplication } from 'expo-intent-launcher';

import { logger } from '../utilities/logging_utils';

const EMAIL_PACKAGE = 'com.android.email';

/** Opens the stock e-mail application; nothing happens when the device does not have it. */
export async function openEmailApp(): Promise<void> {
  // A view intent can name the package only together with one of its classes here, so the
  // application is started through its own launch intent instead.
  try {
    openApplication(EMAIL_PACKAGE);
  } catch (error) {
    logger.warn('Could not open the e-mail application', error);
  }
}
