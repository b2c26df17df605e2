export { type BackupStatus, E2EClient, type SendOpts } from './E2EClient';
export { type E2EApi } from './context';
export { DecryptedMessage } from './DecryptedMessage';
export { type DeviceRec } from './DeviceRec';
