// Contract of the page's own session storage: what a reload of the same browser tab keeps.

export type PageSessionKey = 'checkout_address_id';

export interface PageSessionPlatform {
  read(key: PageSessionKey): string | undefined;
  write(key: PageSessionKey, value: string): void;
}
