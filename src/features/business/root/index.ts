// What the app root watches before any business screen opens; the kit and its host load with the area.
export { panelDialogs } from '../ui/panelDialogs';
export { bookingSheets } from '../booking/bookingSheets';
export { ondemandSheets } from '../ondemand/ondemandSheets';
