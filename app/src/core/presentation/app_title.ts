/** The application's title: the shell's name, and in the browser the tab's title on every screen. */
export const APP_TITLE = 'Food - Vizori';
