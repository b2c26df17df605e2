export { StillPreviewDevScreen } from './StillPreviewDevScreen';
