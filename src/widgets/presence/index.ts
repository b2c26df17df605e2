export { PresenceDot } from './PresenceDot';
export { PresenceLine } from './PresenceLine';
export { presenceDotDiameter, presenceText } from './presenceText';
export { usePresence } from './usePresence';
