export * from './readers';
export * from './settings';
export * from './records';
export * from './visit';
export * from './dashboard';
