// The swipe viewer for other areas that open a listing of their own in it (a profile's short videos).
export { ExploreItem } from './records';
export { ExploreViewer } from './ExploreViewer';
