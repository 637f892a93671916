/*
 * Listens for keydown on the whole document and cancels the browser's own Escape action only when
 * the handler returns true.
 */
import type { EscapeKeyPlatform } from './escape_key_types';

export const onEscapeKey: EscapeKeyPlatform['onEscapeKey'] = (handler) => {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && handler()) e.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};
