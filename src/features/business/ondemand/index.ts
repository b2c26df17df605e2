export { currentPosition } from './currentPosition';
export { OndemandSheetHost } from './OndemandSheetHost';
export { ondemandSheets, showOndemandSheet } from './ondemandSheets';
