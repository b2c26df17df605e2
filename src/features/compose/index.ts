export { CreatePostScreen } from './screens/CreatePostScreen';
export { PostDetailsScreen } from './details/PostDetailsScreen';
export { PhotoEditorScreen } from './editor/PhotoEditorScreen';
export { type DetailsInput } from './details/detailsInput';
export { currentLatLng, LocationProblem } from './location/currentLatLng';
export { PhotoEditorRoute, PostDetailsRoute } from './screens/StepRoutes';
