/** What the hexagon kit reads of an account; the app's `AccountBrief` has these fields. */
export interface AvatarAccount {
  readonly handle: string;
  readonly displayName: string;
  readonly avatarUrl?: string;
  /** "circle", "square"; anything else draws a hexagon. */
  readonly avatarShape: string;
  readonly isVerified: boolean;
  readonly isOfficial: boolean;
  /** Verified with the tier "gold". */
  readonly isGold: boolean;
}

export type AvatarShape = 'circle' | 'square' | 'hex';

export function shapeOf(shape: string | null | undefined): AvatarShape {
  return shape === 'circle' || shape === 'square' ? shape : 'hex';
}
