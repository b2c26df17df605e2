// What other areas use of safety; light, as the home feed in the start bundle reads the filter.
export { AgeStatus, Wellbeing, wellbeingChanged } from './models';
export { ScreenTime } from './screenTime';
export {
  SensitiveFilter,
  invalidateSensitiveFilter,
  sensitiveFilterProvider,
  shownSensitiveFilterProvider,
  useSensitiveFilter,
} from './sensitiveFilter';
export { SensitiveVeil } from './SensitiveVeil';
export { ScamWarning } from './scam/ScamWarning';
export { SafetyGate } from './gate/SafetyGate';
export { SoundRightsChip } from './sound/SoundRightsChip';
