export * from './agreement';
export * from './ratchet';
export * from './recovery';
export * from './safetyNumber';
export * from './sealing';
