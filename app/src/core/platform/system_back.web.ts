// The browser has no system back action the app takes part in; its history is left to the browser.
export function onSystemBack(_handler: () => boolean): () => void {
  return () => undefined;
}
