export { ExploreScreen } from './ExploreScreen';
export { ExploreViewerRoute } from './ExploreViewerRoute';
