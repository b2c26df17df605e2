export { Prefs, prefDefaults, type PrefName, prefsProvider } from './prefs';
export * from './ui';
export { messageHandle, type MessageHandleDeps } from './messageHandle';
export { logOutAsked } from './logOut';
