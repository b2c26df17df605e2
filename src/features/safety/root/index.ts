// What the app root uses of safety before any of its screens opens; the dialog's code loads when it is needed.
export { consentDialogs, maybeShowConsentGate } from '../consent/consentGate';
