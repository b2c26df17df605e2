/** A PIN that is easy to guess: too short, one repeated character, or a straight run up or down. */
export function weakPin(pin: string): boolean {
  if (pin.length < 4) return true;
  const codes = Array.from(pin, (c) => c.charCodeAt(0));
  const steps = codes.slice(1).map((c, i) => c - codes[i]);
  return steps.every((s) => s === 0) || steps.every((s) => s === 1) || steps.every((s) => s === -1);
}
