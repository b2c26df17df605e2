/**
 * Turns a security event's action key into the sentence a user reads. The table pairs a label with
 * one or more keys that share it, and when the module loads it is turned round into a map from key
 * to label. eventLabel drops a leading "security." and looks up the rest; a key the map lacks is
 * spelled out from its own words, so an event without a row still reads as text.
 */
const labels: [string, string[]][] = [
  ['Authenticator app turned on', ['totp_enabled']],
  ['Authenticator app turned off', ['totp_disabled']],
  ['Email codes turned on', ['email_2fa_enabled', 'mfa_email_on']],
  ['Email codes turned off', ['email_2fa_disabled', 'mfa_email_off']],
  ['SMS codes turned on', ['sms_2fa_enabled', 'mfa_sms_on']],
  ['SMS codes turned off', ['sms_2fa_disabled', 'mfa_sms_off']],
  ['2-step verification turned off', ['2fa_disabled', 'mfa_disabled']],
  ['Default 2-step method changed', ['default_method_changed', 'mfa_default']],
  ['New backup codes made', ['backup_codes_generated', 'backup_codes_new']],
  ['A backup code was used', ['backup_code_used']],
  ['Running low on backup codes', ['backup_codes_low']],
  ['Login PIN set', ['pin_set']],
  ['Login PIN changed', ['pin_changed']],
  ['Login PIN removed', ['pin_removed']],
  ['Login PIN locked after wrong tries', ['pin_locked']],
  ['Login PIN turned off after wrong tries', ['pin_disabled']],
  ['Password changed', ['password_changed']],
  ['Password reset', ['password_reset']],
  ['Password added', ['password_set']],
  ['Recovery email added', ['recovery_email_added', 'recovery_email_set']],
  ['Recovery email removed', ['recovery_email_removed']],
  ['Recovery phone added', ['recovery_phone_added', 'recovery_phone_set']],
  ['Recovery phone removed', ['recovery_phone_removed']],
  ['Recovery phrase saved', ['recovery_phrase_created', 'phrase_new']],
  ['Recovery phrase removed', ['recovery_phrase_removed', 'phrase_removed']],
  ['Trusted contact added', ['trusted_contact_added', 'contact_added']],
  ['Trusted contact removed', ['trusted_contact_removed', 'contact_removed']],
  ['Trusted contact confirmed', ['trusted_contact_confirmed', 'contact_verified']],
  ['Account recovery started', ['recovery_started']],
  ['Recovery by trusted contact started', ['recovery_pending']],
  ['Account recovery stopped', ['recovery_cancelled']],
  ['Account recovered', ['recovery_completed']],
  ['Recovery check passed', ['recovery_factor']],
  ['Wrong recovery code or phrase', ['recovery_failed']],
  ['Recovery ready for a new password', ['recovery_ready']],
  ['Code sent to your trusted contact', ['recovery_contact_code']],
  ['Locked after too many wrong passwords', ['account_locked', 'login_locked']],
  ['Account unlocked', ['account_unlocked', 'unlocked']],
  ['New device logged in', ['new_device_login', 'new_login']],
  ['Logged in', ['login']],
  ['Wrong password entered', ['login_failed']],
  ['Wrong 2-step code entered', ['mfa_failed']],
  ['"This wasn\'t me" pressed', ['not_me']],
  ['Logged out of other devices', ['sessions_revoked']],
  ['Logged out everywhere', ['signed_out_everywhere']],
  ['Device trusted for 30 days', ['device_trusted']],
  ['Trusted device removed', ['device_forgotten']],
  ['Confirmed it was you', ['step_up']],
];

/**
 * Flattens the rows into [key, label] pairs, so 'email_2fa_enabled' and 'mfa_email_on' both lead
 * to 'Email codes turned on'. A key put in two rows would keep the later label, because a Map
 * overwrites on a repeated key.
 */
const byKey = new Map(labels.flatMap(([label, keys]) => keys.map((k) => [k, label] as const)));

/** The user's words for a security event's action key. */
export function eventLabel(action: string): string {
  // The prefix is nine characters long, hence slice(9): 'security.pin_set' becomes 'pin_set',
  // while a bare 'pin_set' passes unchanged.
  const key = action.startsWith('security.') ? action.slice(9) : action;
  // The match is exact and case-sensitive, so 'PIN_SET' falls through to the spelled-out form.
  const known = byKey.get(key);
  if (known) return known;
  const words = key.replace(/_/g, ' ').trim();
  // 'security.key_added' ends as 'Key added'. An action of '', 'security.' or underscores alone
  // leaves no words; the fixed text covers that case and keeps words[0] from being undefined.
  return words === '' ? 'Security change' : words[0].toUpperCase() + words.slice(1);
}

/**
 * size counts distinct keys and labels counts rows, so a key repeated in a second row would not
 * raise size.
 */
export const _eventTable = { size: byKey.size, labels: labels.length };
