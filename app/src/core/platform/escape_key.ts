import type { EscapeKeyPlatform } from './escape_key_types';

// Phones have no Escape key.
export const onEscapeKey: EscapeKeyPlatform['onEscapeKey'] = () => () => undefined;
