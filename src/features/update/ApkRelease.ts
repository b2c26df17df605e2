const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const integerOr = (v: unknown, fallback: number): number => (Number.isInteger(v) ? (v as number) : fallback);

/** One update manifest: the newest installable package and the lowest build still allowed to run. */
export class ApkRelease {
  constructor(
    readonly version: string,
    readonly code: number,
    readonly url: string,
    readonly minSupportedCode: number,
    readonly size: number,
  ) {}

  /** A release only for an object with an integer "code" and an "https://" "url"; anything else gives none. */
  static fromJson(value: unknown): ApkRelease | null {
    if (!isRecord(value)) return null;
    const { code, url } = value;
    if (!Number.isInteger(code) || typeof url !== 'string' || !url.startsWith('https://')) return null;
    return new ApkRelease(
      typeof value.version === 'string' ? value.version : '',
      code as number,
      url,
      integerOr(value.min_supported_code, 0),
      integerOr(value.size, 0),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      code: this.code,
      url: this.url,
      min_supported_code: this.minSupportedCode,
      size: this.size,
    };
  }
}
