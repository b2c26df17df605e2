export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The platform's share sheet, for text. */
export interface Share {
  shareText(text: string, options?: { subject?: string }): Promise<ShareOutcome>;
}
