// The creator studio: its screens, and the charts and time helpers other areas draw with.
export { StudioScreen, studioAllowed } from './StudioScreen';
export { ScheduledScreen } from './scheduled/ScheduledScreen';
export { CollabInvitesScreen } from './scheduled/CollabInvitesScreen';
export { LineChart } from './charts/LineChart';
export { Heatmap } from './charts/Heatmap';
export { Spark } from './charts/Spark';
export { studioTz, thumbOf, watch, dateTimeLabel } from './format';
export { Draft } from './drafts/draft';
