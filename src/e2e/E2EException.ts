/** The failure of the end-to-end layer: a short lowercase text for cryptographic and protocol failures. */
export class E2EException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'E2EException';
  }

  override toString(): string {
    return `E2EException: ${this.message}`;
  }
}
