export * from './models';
export { kindChips, PlacesListController, type PlacesListState, type PlacesQuery } from './PlacesListController';
export { OpenTag } from './components/OpenTag';
export { OsmAttribution } from './components/OsmAttribution';
export { PlaceHex } from './components/PlaceHex';
export { PlaceRow } from './components/PlaceRow';
export { PlacesTab } from './PlacesTab';
export { directionsUrl } from './directions';
