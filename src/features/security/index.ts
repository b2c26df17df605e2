export { AppLock, AppLockSettings, shouldLock } from './AppLock';
export { AppLockGate } from './AppLockGate';
export { AppLockScreen } from './AppLockScreen';
export { appLockProvider } from './appLockProvider';
export { showPinSheet } from './PinSheet';
