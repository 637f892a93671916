// The phone draws no page text to select; the browser's rule for controls is in `controls.web.ts`.
export {};
