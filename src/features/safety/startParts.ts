// What the app's shell and the home feed's slides take from safety: the gate and the sensitive veil, without the
// chat's scam warning and the sound page's rights chip, which the start need not carry.
export { SensitiveVeil } from './SensitiveVeil';
export { SafetyGate } from './gate/SafetyGate';
