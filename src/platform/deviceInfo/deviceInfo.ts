export interface DeviceInfo {
  /** Which build is running: the Android app or the web build. */
  readonly platform: 'android' | 'web';
  /** The origin the page was served from on the web build; nothing on a device. */
  pageOrigin(): string | undefined;
  /** The operating system's version, or the browser's user agent on the web. */
  osVersion(): string;
}
