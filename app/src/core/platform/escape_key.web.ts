/** Calls `handler` on each press of the Escape key; it returns true when it used the press. */
export function onEscapeKey(handler: () => boolean): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && handler()) e.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
