export * from './records';
export * from './CreationApi';
export * from './hiveUpload';
export * from './providers';
export * from './cues';
