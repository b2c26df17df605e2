export * from './looks';
export * from './draft';
export * from './color';
export * from './crop';
export * from './media';
export * from './render';
export * from './jobs';
export * from './PostingController';
export { PostingHub, postingHubProvider, postingProvider } from './postingProvider';
