/** Plays the short new-order sound once. */
export type PlayChime = () => void;
