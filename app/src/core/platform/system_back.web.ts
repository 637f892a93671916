import type { SystemBackPlatform } from './system_back_types';

// The browser has no system back action the app takes part in; its history is left to the browser.
export const onSystemBack: SystemBackPlatform['onSystemBack'] = () => () => undefined;
