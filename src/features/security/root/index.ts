// What the app root mounts before any security screen opens; the rest of the area loads with its screens.
export { AppLockGate } from '../AppLockGate';
export { secSheets } from '../kit/secSheets';
