export * from './ui';
export { mimeOf, Uploader, uploaderProvider, type UploaderOptions } from './uploads';
