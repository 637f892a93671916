// Tells session-long helpers (the events channel) that the stored session began, was renewed or ended.
type Listener = () => void;

const listeners = new Set<Listener>();

export const sessionSignal = {
  changed(): void {
    for (const l of [...listeners]) l();
  },
  subscribe(listener: Listener): () => void {
    const entry: Listener = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};
