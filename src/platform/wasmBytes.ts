// The byte forms a WebAssembly module is written in, for the modules the crypto forms build in code.

/** An unsigned LEB128 number. */
export const leb = (n: number): number[] => {
  const out: number[] = [];
  do {
    let byte = n & 0x7f;
    n >>>= 7;
    if (n !== 0) byte |= 0x80;
    out.push(byte);
  } while (n !== 0);
  return out;
};

/** A signed LEB128 number. */
export const sleb = (n: number): number[] => {
  const out: number[] = [];
  for (;;) {
    const byte = n & 0x7f;
    n >>= 7;
    if ((n === 0 && (byte & 0x40) === 0) || (n === -1 && (byte & 0x40) !== 0)) return [...out, byte];
    out.push(byte | 0x80);
  }
};

/** A section of a module: its id, its length, its body. */
export const section = (id: number, body: number[]) => [id, ...leb(body.length), ...body];

/** A name, as its length and its ASCII bytes. */
export const text = (s: string) => [...leb(s.length), ...Array.from(s, (c) => c.charCodeAt(0))];
