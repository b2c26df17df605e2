/**
 * The glyphs of the icon font ZoIcons: one row per code point, with the Material Design icon
 * ("style/name" in @material-design-icons/svg) drawn there. The code points are fixed; the drawings are ours
 * to choose. To add a glyph, add a row and run `npx tsx scripts/zoIcons/build.mts`.
 */
export const zoIconTable = [
  { code: 0xe000, name: 'home', icon: 'outlined/home' },
  { code: 0xe001, name: 'homeFilled', icon: 'filled/home' },
  { code: 0xe002, name: 'explore', icon: 'outlined/explore' },
  { code: 0xe003, name: 'exploreFilled', icon: 'filled/explore' },
  { code: 0xe004, name: 'live', icon: 'outlined/live_tv' },
  { code: 0xe005, name: 'liveFilled', icon: 'filled/live_tv' },
  { code: 0xe006, name: 'search', icon: 'round/search' },
  { code: 0xe007, name: 'notifications', icon: 'outlined/notifications' },
  { code: 0xe008, name: 'messages', icon: 'outlined/chat_bubble_outline' },
  { code: 0xe009, name: 'menu', icon: 'round/menu' },
  { code: 0xe00a, name: 'back', icon: 'round/arrow_back' },
  { code: 0xe018, name: 'close', icon: 'round/close' },
  { code: 0xe020, name: 'lock', icon: 'outlined/lock' },
  { code: 0xe022, name: 'checkCircle', icon: 'round/check_circle' },
  { code: 0xe024, name: 'check', icon: 'round/check' },
  { code: 0xe025, name: 'show', icon: 'outlined/visibility' },
  { code: 0xe026, name: 'hide', icon: 'outlined/visibility_off' },
  { code: 0xe027, name: 'warning', icon: 'outlined/warning' },
  { code: 0xe028, name: 'waiting', icon: 'outlined/hourglass_top' },
  { code: 0xe02a, name: 'history', icon: 'outlined/history' },
  { code: 0xe02d, name: 'first', icon: 'outlined/flag' },
  { code: 0xe02f, name: 'chevron', icon: 'round/chevron_right' },
  { code: 0xe032, name: 'pin', icon: 'outlined/pin' },
  { code: 0xe036, name: 'trustedContact', icon: 'outlined/group' },
  { code: 0xe038, name: 'person', icon: 'outlined/person' },
  { code: 0xe041, name: 'sms', icon: 'outlined/sms' },
  { code: 0xe048, name: 'error', icon: 'round/error_outline' },
  { code: 0xe055, name: 'phrase', icon: 'outlined/format_list_numbered' },
  { code: 0xe056, name: 'password', icon: 'outlined/key' },
  { code: 0xe06a, name: 'backupCode', icon: 'outlined/password' },
  { code: 0xe074, name: 'security', icon: 'outlined/verified_user' },
  { code: 0xe075, name: 'shield', icon: 'outlined/shield' },
  { code: 0xe076, name: 'notMe', icon: 'outlined/gpp_maybe' },
  { code: 0xe077, name: 'securityOff', icon: 'outlined/gpp_bad' },
  { code: 0xe07e, name: 'backIos', icon: 'round/arrow_back_ios_new' },
  { code: 0xe090, name: 'trustedPhone', icon: 'outlined/phonelink_lock' },
  { code: 0xe095, name: 'mail', icon: 'outlined/mail' },
  { code: 0xe0a4, name: 'fingerprint', icon: 'outlined/fingerprint' },
  { code: 0xe0a5, name: 'backspace', icon: 'outlined/backspace' },
  { code: 0xe0a8, name: 'help', icon: 'outlined/help_outline' },
  { code: 0xe0a9, name: 'info', icon: 'outlined/info' },
  { code: 0xe0b1, name: 'offline', icon: 'round/cloud_off' },
  { code: 0xe0b3, name: 'noSignal', icon: 'round/wifi_off' },
  { code: 0xe0ba, name: 'recovery', icon: 'outlined/restore' },
  { code: 0xe0c1, name: 'copy', icon: 'outlined/content_copy' },
  { code: 0xe0c2, name: 'share', icon: 'outlined/share' },
  { code: 0xe0c3, name: 'renew', icon: 'round/autorenew' },
  { code: 0xe0d0, name: 'scan', icon: 'outlined/qr_code_scanner' },
  { code: 0xe0d6, name: 'invite', icon: 'outlined/card_giftcard' },
  { code: 0xe0d8, name: 'phone', icon: 'outlined/phone_android' },
  { code: 0xe0dd, name: 'settings', icon: 'outlined/settings' },
] as const;

/**
 * The union of the literal `name` values, which exist as types only because the table is `as
 * const`; without it this would widen to `string` and a misspelt glyph name would compile. A new
 * row extends both this type and the `Glyph` map, so neither is edited by hand.
 * `Object.fromEntries` loses the exact keys, hence the cast there: `Glyph.back` is typed as a
 * number and gives 0xe00a, 57354. Names must stay unique, since of two rows with one name the
 * later silently wins in the map, and renaming a row breaks the code that uses the old word.
 */
export type GlyphName = (typeof zoIconTable)[number]['name'];

/** Code points by name, for code that prefers a word to a number. */
export const Glyph = Object.fromEntries(zoIconTable.map((row) => [row.name, row.code])) as Record<GlyphName, number>;
