export { Prefs, prefDefaults, type PrefName, prefsProvider } from './prefs';
export { messageHandle, type MessageHandleDeps } from './messageHandle';
