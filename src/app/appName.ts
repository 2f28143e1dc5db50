/** Name under which the root component is registered; also the app's display name. */
export const APP_NAME = 'Fennimo';
