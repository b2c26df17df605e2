export { ApiError, apiErrorText, type ApiErrorKind } from './ApiError';
export { type JsonApi, type JsonBody, type PutBytesOptions, type Query } from './JsonApi';
export { path } from './path';
export { tokenStoreProvider } from './providers';
export { TokenStore } from './TokenStore';
export { Tokens } from './Tokens';
