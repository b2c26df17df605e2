export * from './models';
export { kindChips, PlacesListController, type PlacesListState, type PlacesQuery } from './PlacesListController';
export { claimSection, directionsUrl, PlaceClaim, PlaceDetail } from './placePage';
export { bookPlace, claimPlace, type PlaceActionsScreen } from './placeActions';
