import { canOpenUrl, openUrl } from '@/core/platform/url_launcher';
import { logger } from '@/core/utilities/logging_utils';

export class UrlLauncherPlimo {
  /** Dials `address` ("tel:" and a number); fails with "Could not launch <address>" when nothing can. */
  async makePhoneCall(address: string): Promise<void> {
    if (!(await canOpenUrl(address))) throw new Error(`Could not launch ${address}`);
    await openUrl(address);
  }

  /** Turn-by-turn driving directions in Google Maps, or the point on the Google Maps web page. */
  async openMapLaunch(latitude: number, longitude: number): Promise<void> {
    try {
      try {
        await openUrl(`google.navigation:q=${latitude},${longitude}&mode=d`);
      } catch {
        await openUrl(`https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`);
      }
    } catch (error) {
      logger.error('Could not open the map', error);
    }
  }
}

export const urlLauncherPlimo = new UrlLauncherPlimo();
