/** The phone the app is made for, as Chromium's DevTools protocol slows a page down: a mid-range Android phone
 * (CPU 4× slower) on a Lagos mobile network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up). */
export const slowPhone = {
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
} as const;
