import * as Linking from 'expo-linking';

/** Whether some application on the device can open the address. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/**
 * Hands the address to the platform: web addresses open in the external browser (or the store
 * application that claims them), other schemes in their own application. Rejects when nothing can.
 */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
