import { type SafeArea } from './safeArea';

export type { SafeArea } from './safeArea';

// The device's provider reads its insets natively before its first frame.
export const safeArea: SafeArea = { firstMetrics: () => null };
