import { startActivityAsync } from 'expo-intent-launcher';

import { logger } from '../utilities/logging_utils';

/** Opens the stock e-mail application through a view intent. */
export async function openEmailApp(): Promise<void> {
  try {
    await startActivityAsync('android.intent.action.VIEW', { packageName: 'com.android.email' });
  } catch (error) {
    logger.warn('Could not open the e-mail application', error);
  }
}
