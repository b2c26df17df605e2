// The canonical forms of the phone numbers and e-mail addresses of the address book, before they are hashed.
// Phone numbers follow Nigerian rules: local numbers become "+234" numbers, and a foreign number counts only
// with an international prefix.

/** Ten digits of a Nigerian national number (first digit 7, 8 or 9) in the "+234" form. */
function _nigerian(national: string): string | undefined {
  return /^[789]\d{9}$/.test(national) ? `+234${national}` : undefined;
}

export function normalizeContactPhone(raw: string): string | undefined {
  const text = raw.trim().split('(0)').join('');
  if (text === '') return undefined;
  let international = text.startsWith('+');
  let digits = text.replace(/[^0-9]/g, '');
  if (!international && digits.startsWith('00')) {
    digits = digits.slice(2);
    international = true;
  }
  if (international) {
    if (digits.startsWith('234')) {
      const rest = digits.slice(3);
      return _nigerian(rest.startsWith('0') ? rest.slice(1) : rest);
    }
    return digits.length >= 8 && digits.length <= 15 && !digits.startsWith('0') ? `+${digits}` : undefined;
  }
  if (digits.startsWith('234') && digits.length === 13) return _nigerian(digits.slice(3));
  if (digits.startsWith('0') && digits.length === 11) return _nigerian(digits.slice(1));
  if (digits.length === 10) return _nigerian(digits);
  return undefined;
}

const _space = /\s/;

export function normalizeContactEmail(raw: string): string | undefined {
  const text = raw.trim().toLowerCase();
  if (text === '' || text.length > 254 || _space.test(text)) return undefined;
  const at = text.lastIndexOf('@');
  if (at <= 0) return undefined;
  const domain = text.slice(at + 1);
  if (!domain.includes('.') || domain.startsWith('.') || domain.endsWith('.')) return undefined;
  return text;
}
