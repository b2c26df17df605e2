// The few parts of the "qrcode" package (pulled in by react-native-qrcode-svg) that the QR drawing uses.
declare module 'qrcode' {
  interface BitMatrix {
    readonly size: number;
    get(row: number, col: number): number | boolean;
  }
  export function create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): { readonly modules: BitMatrix; readonly version: number };
}
