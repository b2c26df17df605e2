import { type findNodeHandle } from 'react-native';

/** The view a share sheet points from where it opens as a popover (the iPad's). */
export type ShareOrigin = Parameters<typeof findNodeHandle>[0];

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** A file to hand to other apps: its URI from `TempFiles`, the name it goes by and its type. */
export interface SharedFile {
  uri: string;
  name: string;
  mimeType: string;
}

/** The platform's share sheet, for text and files. */
export interface Share {
  shareText(text: string, options?: { subject?: string; origin?: ShareOrigin }): Promise<ShareOutcome>;
  /** Offers one file to other apps; where a browser cannot share files it saves the file as a download. */
  shareFile(file: SharedFile, options?: { subject?: string; text?: string }): Promise<ShareOutcome>;
}
