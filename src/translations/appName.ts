/** The app's name: the title of its messages and of the browser tab. */
export const APP_NAME = 'DidodiZodoruv';
