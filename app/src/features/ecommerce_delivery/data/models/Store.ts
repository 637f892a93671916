// The store nested in a catalogue entry has the same keys and rules as the configured store, so
// both are read by one reader; an entry keeps nothing from it.
export { Store } from '@/core/data/models/Store';
