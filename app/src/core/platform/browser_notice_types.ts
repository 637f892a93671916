/** The browser's notifications for a page in the background; no-ops where there are none. */
export interface BrowserNotices {
  /** Asks for the permission once, on the first tap after this call. */
  askOnFirstTap(): void;
  /** Whether the page is hidden (another tab, a minimised window). */
  pageHidden(): boolean;
  show(title: string, body: string): void;
}
