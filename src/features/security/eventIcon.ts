// The first row whose text the lower-cased action contains gives the icon (code points of the icon font).
const rows: [string[], number][] = [
  [['lock'], 0xe020],
  [['password'], 0xe056],
  [['pin'], 0xe032],
  [['phrase'], 0xe055],
  [['contact'], 0xe036],
  [['recovery'], 0xe0ba],
  [['email'], 0xe095],
  [['sms', 'phone'], 0xe041],
  [['totp', '2fa', 'mfa', 'backup'], 0xe075],
  [['device', 'login', 'session'], 0xe090],
  [['not_me'], 0xe076],
];

export function eventIcon(action: string): number {
  const a = action.toLowerCase();
  return rows.find(([words]) => words.some((w) => a.includes(w)))?.[1] ?? 0xe074;
}
