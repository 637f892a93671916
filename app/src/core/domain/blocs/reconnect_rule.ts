// One reconnect rule for the app's live channels (tracking, order events): a dropped channel is
// tried again after a pause, and given up after this many tries in a row.
export const RECONNECT_DELAY_MS = 5000;
export const RECONNECT_LIMIT = 6;
