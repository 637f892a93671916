import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { mailtoAddress, type MailDraft } from './mail_types';

export type { MailDraft } from './mail_types';

/** Opens the mail composer with the draft; without a configured mail account, the mailto: handler. */
export async function composeMail(draft: MailDraft): Promise<void> {
  if (await MailComposer.isAvailableAsync()) {
    await MailComposer.composeAsync({
      recipients: [...draft.recipients],
      subject: draft.subject,
      body: draft.body,
      isHtml: false,
    });
    return;
  }
  await Linking.openURL(mailtoAddress(draft));
}
