// Each may be given at build time with `ng build --define NAME="'value'"` (see the README);
// an undefined name falls back to its default.
declare const API_URL: string | undefined;
declare const MAP_ACCESS_KEY: string | undefined;
declare const HELP_URL_ANDROID: string | undefined;
declare const HELP_URL_IOS: string | undefined;

export const buildSettings = {
  /** Server base address ending in "/"; empty means the origin the client was served from. */
  apiUrl: typeof API_URL === 'string' ? API_URL : '',
  mapAccessKey: typeof MAP_ACCESS_KEY === 'string' ? MAP_ACCESS_KEY : '',
  helpUrlAndroid: typeof HELP_URL_ANDROID === 'string' ? HELP_URL_ANDROID : '',
  helpUrlIos: typeof HELP_URL_IOS === 'string' ? HELP_URL_IOS : '',
};
