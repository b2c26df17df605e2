/**
 * The folder of one user's unposted work: "uploads/" and the user id as one folder name, percent-encoded with "."
 * written as "%2E", so one person never sees another's unposted photos on a shared device.
 */
export const uploadsDirOf = (userId: string): string =>
  `uploads/${encodeURIComponent(userId).replace(/\./g, '%2E') || '_'}`;
