const afterPay = /\/pay\/((?:@|%40)?[A-Za-z0-9_.-]{2,40})/;
const bareHandle = /^@[A-Za-z0-9_.]{2,30}$/;

/** The pay code of a pay link (the part after "/pay/", decoded) or of a text that is "@" and a handle. */
export function payCodeFrom(text: string): string | undefined {
  const t = text.trim();
  const m = afterPay.exec(t);
  if (m) {
    try {
      return decodeURIComponent(m[1]);
    } catch {
      return m[1];
    }
  }
  return bareHandle.test(t) ? t : undefined;
}

const tron = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

/** Whether a text has the form of a TRON address; the checksum is the network's to test. */
export const isTronAddress = (text: string): boolean => tron.test(text.trim());
