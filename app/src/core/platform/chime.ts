// Phones: no sound of their own yet (the push notification channel rings for orders that arrive
// while the app is away); the call is a no-op.
import type { PlayChime } from './chime_types';

export type { PlayChime } from './chime_types';

export const playChime: PlayChime = () => undefined;
