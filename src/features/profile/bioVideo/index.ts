export { BioVideoSection } from './BioVideoSection';
export { clipType } from './BioVideoController';
