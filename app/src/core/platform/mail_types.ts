// Contract of composing an e-mail in the platform's mail application.

export interface MailDraft {
  recipients: readonly string[];
  subject: string;
  /** Plain text. */
  body: string;
}

/** The mailto: address of a draft; spaces and line breaks percent-encoded as mail clients expect. */
export function mailtoAddress(draft: MailDraft): string {
  const to = draft.recipients.map(encodeURIComponent).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`;
}
