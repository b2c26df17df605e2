// The community's tools in the "Live tools" sheet, and which of them a device may use.
import { Glyph } from '@/theme';

export const communityToolIds = ['wishes', 'runsheet', 'play', 'circle', 'captions'] as const;
export type CommunityToolId = (typeof communityToolIds)[number];

export interface CommunityTool {
  readonly id: CommunityToolId;
  readonly title: string;
  readonly icon: number;
  readonly hostOnly: boolean;
  /** Moderators see it although it is the host's. */
  readonly moderators: boolean;
}

/** In the order the sheet shows them; the glyphs are the host tools' own. */
export const communityTools: readonly CommunityTool[] = [
  { id: 'wishes', title: 'Wishes', icon: Glyph.starOutline, hostOnly: false, moderators: false },
  { id: 'play', title: 'Play', icon: Glyph.play, hostOnly: true, moderators: true },
  { id: 'runsheet', title: 'Run sheet', icon: Glyph.phrase, hostOnly: true, moderators: false },
  { id: 'circle', title: 'Inner Circle', icon: Glyph.groups, hostOnly: false, moderators: false },
  { id: 'captions', title: 'Captions', icon: Glyph.readableText, hostOnly: true, moderators: false },
];

/** The tools this device may use: all for the host; for others those not the host's, or shared with moderators. */
export const toolsFor = (isHost: boolean, canModerate: boolean): CommunityTool[] =>
  communityTools.filter((t) => isHost || !t.hostOnly || (t.moderators && canModerate));

/** A tile's badge: nothing at 0, the count up to 9, then "9+". */
export const badgeText = (n: number): string | null => (n <= 0 ? null : n >= 10 ? '9+' : String(n));
