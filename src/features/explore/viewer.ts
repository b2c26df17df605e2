// The swipe viewer for other areas that open a listing of their own in it (a profile's short videos).
export { ExploreItem } from '@/core/api/models/explore';
export { ExploreViewer } from './ExploreViewer';
export { openExploreViewer } from './ExploreViewerRoute';
