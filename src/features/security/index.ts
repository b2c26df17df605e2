export { AppLock, AppLockSettings, shouldLock } from './AppLock';
export { AppLockGate } from './AppLockGate';
export { AppLockScreen } from './AppLockScreen';
export { appLockProvider } from './appLockProvider';
export { showPinSheet } from './PinSheet';
export { type SheetHandle, showSecSheet } from './kit';
export { SecSheetHost } from './kit/SecSheetHost';
export {
  HexBadge,
  OtpInput,
  PhraseInput,
  ResendButton,
  ScoreHex,
  SecError,
  SecNote,
  SecSheet,
  SecTone,
  scoreColor,
  useSecureScreen,
} from './kit';
export { CheckItem, MaskedAddress, SecurityOverview, TrustedContact, TrustedDevice, methodLabel } from './models';
export { runSecure, type SecureHost } from './runSecure';
export { secErrorText } from './secErrorText';
export { confirmItsYou, confirmItsYouOn } from './StepUpSheet';
export { SecSheets } from './kit/secSheets';
export { useRunSecure, useSecureHost } from './useSecureHost';
export { SecurityActivityScreen } from './SecurityActivityScreen';
export { showSecureAccountSheet } from './SecureAccountSheet';
export { checkIcon } from './securityActivity';
export { TwoFactorScreen } from './TwoFactorScreen';
export { showRecoveryAddressSheet, showTrustedContactSheet } from './RecoverySheets';
export { PhraseScreen } from './PhraseScreen';
