export * from './ui';
export { mimeOf, Uploader, uploaderProvider, type UploaderOptions } from './uploads';
export { BusinessTab } from './page/BusinessTab';
export { bizProvider } from './page/BusinessPageController';
