import { mailtoAddress, type MailDraft } from './mail_types';

export type { MailDraft } from './mail_types';

/** Hands the draft to the browser's mailto: handler. */
export async function composeMail(draft: MailDraft): Promise<void> {
  window.location.href = mailtoAddress(draft);
}
