// The host's 21 tools, one registry for the pre-live studio and the live room. A tool runs its action or opens
// its sheet; one with neither shows as coming soon. The room gives six community and arena tools their action
// when it opens.
import { ApiError, type AccountBrief, type JsonApi, type JsonObject, path } from '@/core/api';
import { GlowStore } from '@/features/beauty';
import { LiveFx } from '@/features/effects';
import { type MediaRoom, type MediaTrack } from '@/platform/mediaRoom';
import { Glyph } from '@/theme';

import { type StudioState } from './studioState';

/**
 * `liveTools` returns tools in this order, so moving an id here moves the tool on screen wherever
 * that list is drawn as it comes. The `as const` is what lets `LiveToolId` be derived from the
 * list.
 */
export const liveToolIds = [
  'tips',
  'glow',
  'effects',
  'poll',
  'wishes',
  'runsheet',
  'play',
  'arena',
  'circle',
  'goal',
  'landscape',
  'secondCamera',
  'captions',
  'share',
  'clip',
  'settings',
  'boost',
  'tickets',
  'battle',
  'shop',
  'subsChat',
] as const;
export type LiveToolId = (typeof liveToolIds)[number];
export type ToolWhere = 'room' | 'studio';
/** The sheets this app draws for a tool; the rest open the coming-soon sheet. */
export type ToolSheet =
  | 'settings'
  | 'goal'
  | 'poll'
  | 'secondCamera'
  | 'boost'
  | 'share'
  | 'tips'
  | 'glow'
  | 'effects'
  | 'tickets'
  | 'subsChat'
  | 'battle'
  | 'shop';

/**
 * Everything a tool may use when it runs, handed in by the caller so that the registry holds no
 * live of its own. `liveId`, `state`, `video` and `room` can each be null, and a tool has to cope
 * with that.
 */
export interface ToolCtx {
  readonly where: ToolWhere;
  readonly api: Pick<JsonApi, 'get' | 'post' | 'put' | 'patch' | 'delete'>;
  readonly liveId: string | null;
  /**
   * The result may still be null, so a caller must check it before building a path from it.
   */
  readonly ensureLive: () => Promise<string | null>;
  readonly me: AccountBrief;
  readonly state: StudioState | null;
  readonly patch: (changes: JsonObject) => Promise<void>;
  readonly say: (text: string) => void;
  readonly video: MediaTrack | null;
  readonly room: MediaRoom | null;
}

export interface LiveTool {
  readonly id: LiveToolId;
  readonly title: string;
  /** A code point of ZoIcons. */
  readonly icon: number;
  readonly blurb: string;
  readonly sheet: ToolSheet | null;
  /**
   * The one writable field, because `registerLiveTool` fills it in later. When it is set,
   * `openTool` runs it and leaves the sheet alone, even if the tool has one.
   */
  action: ((ctx: ToolCtx) => Promise<void>) | null;
  /**
   * Null means the tool has no on state, and `isLit` then answers false.
   */
  readonly isOn: ((ctx: ToolCtx) => boolean) | null;
  /**
   * Null means the tool is offered in both places.
   */
  readonly only: readonly ToolWhere[] | null;
  readonly seeThrough: boolean;
}

export const clipText = {
  started: "Clipping the last 30 s. It'll be on your profile as a Viro when it's ready.",
  needReplay: "This live isn't being recorded, so it can't be clipped",
  failed: "Couldn't clip that. Try again in a moment.",
  waiting: 'Clips start once your live is being recorded. Turn on the replay in Settings.',
  off: 'Clips are off for this live. Turn on "Let viewers clip" in Settings.',
} as const;

/** The clip tool's action; every outcome is said, none thrown. */
export async function clipLastSeconds(ctx: ToolCtx): Promise<void> {
  if (!ctx.liveId) return;
  const st = ctx.state;
  // With no state yet the request goes ahead and the service decides. With a state whose clips are
  // not on, `allowClips` picks the message: true means the host permits clips but they have not
  // started, false means the setting itself is off.
  if (st && !st.clipsOn) {
    ctx.say(st.allowClips ? clipText.waiting : clipText.off);
    return;
  }
  try {
    await ctx.api.post(path`/lives/${ctx.liveId}/clips`);
    ctx.say(clipText.started);
  } catch (e) {
    // An answer from the service is shown in its own words, apart from `clips_need_replay`, which
    // has a text here. Any other failure gets the general message.
    if (e instanceof ApiError) ctx.say(e.code === 'clips_need_replay' ? clipText.needReplay : e.message);
    else ctx.say(clipText.failed);
  }
}

/**
 * An unknown state counts as portrait, so the first press asks for landscape. The promise is
 * returned so that a failed patch reaches the catch in `openTool`.
 */
const toggleLandscape = (ctx: ToolCtx) =>
  ctx.patch({ orientation: ctx.state?.landscape === true ? 'portrait' : 'landscape' });

/**
 * The order is id, title, icon, blurb, then the extras, and the registry unpacks rows by position.
 * Title and blurb are both strings, so swapping them would still compile.
 */
type Row = [LiveToolId, string, number, string, Partial<Pick<LiveTool, 'sheet' | 'action' | 'isOn' | 'only'>>?];

/**
 * A row without extras, such as wishes or captions, has neither sheet nor action and counts as
 * coming soon until an action is registered. The compiler does not check that each id has a row,
 * so a new id in `liveToolIds` needs one added here by hand.
 */
const rows: readonly Row[] = [
  ['tips', 'Tips', Glyph.info, 'Quick ways to have a great live', { sheet: 'tips' }],
  [
    'glow',
    'Glow',
    Glyph.beauty,
    'Smooth, shape, looks and filters, live',
    { sheet: 'glow', isOn: () => GlowStore.instance.settings.value.glowOn },
  ],
  [
    'effects',
    'Effects',
    Glyph.looks,
    'Hex crown, bee wings, gele and more on your face',
    { sheet: 'effects', isOn: () => LiveFx.instance.current.value !== undefined },
  ],
  ['poll', 'Poll', Glyph.chart, 'Ask your viewers and watch the votes come in', { sheet: 'poll' }],
  ['wishes', 'Wishes', Glyph.starOutline, 'What your viewers want next, ranked'],
  ['runsheet', 'Run sheet', Glyph.phrase, 'Your segments, timer and cue cards'],
  ['play', 'Play', Glyph.play, 'Trivia, This or That, Guess the price'],
  ['arena', 'Arena', Glyph.motion, '50 head-to-head games: challenge someone in the room'],
  ['circle', 'Inner Circle', Glyph.groups, 'Your fan club: levels, badges, Circle-only chat'],
  [
    'goal',
    'Goal',
    Glyph.trending,
    'Hearts, followers, bookings or Circle joins, with a target',
    { sheet: 'goal', isOn: (c) => !!c.state?.goal },
  ],
  [
    'landscape',
    'Landscape',
    Glyph.rotate,
    'Broadcast wide (16:9) for gaming and desktop',
    { action: toggleLandscape, isOn: (c) => c.state?.landscape === true },
  ],
  [
    'secondCamera',
    'Second camera',
    Glyph.phone,
    'Add your phone as another camera',
    { sheet: 'secondCamera', isOn: (c) => !!c.state?.activeCamera },
  ],
  ['captions', 'Captions', Glyph.readableText, 'Live captions from your mic'],
  ['share', 'Share', Glyph.share, 'Send your live to people', { sheet: 'share' }],
  ['clip', 'Clip 30 s', Glyph.movie, 'Save the last 30 seconds as a Viro', { action: clipLastSeconds, only: ['room'] }],
  [
    'settings',
    'Settings',
    Glyph.settings,
    'Comments, slow mode, stage, muted words, moderators',
    { sheet: 'settings' },
  ],
  ['boost', 'Boost', Glyph.ads, 'Reach more people near you', { sheet: 'boost' }],
  ['tickets', 'Tickets', Glyph.tickets, 'Make this a paid live: price, early bird, cap, preview', { sheet: 'tickets' }],
  [
    'battle',
    'Battle',
    Glyph.streak,
    "Battle another host who's live: gifts decide the winner",
    { sheet: 'battle', only: ['room'] },
  ],
  ['shop', 'Shop', Glyph.shopping, 'Pin products from your shop, with live-only discounts', { sheet: 'shop' }],
  [
    'subsChat',
    'Subscriber chat',
    Glyph.directMessages,
    'Only your subscribers can chat',
    { sheet: 'subsChat', only: ['room'] },
  ],
];

/** The registry of one run; `registerLiveTool` writes the room's actions into it. */
export class LiveToolRegistry {
  /**
   * The tool objects are built anew for each registry, so an action registered in one changes
   * neither `rows` nor another registry.
   */
  private readonly tools = new Map<LiveToolId, LiveTool>(
    rows.map(([id, title, icon, blurb, more = {}]) => [
      id,
      {
        id,
        title,
        icon,
        blurb,
        sheet: more.sheet ?? null,
        action: more.action ?? null,
        isOn: more.isOn ?? null,
        only: more.only ?? null,
        seeThrough: id === 'glow',
      },
    ]),
  );

  liveTool = (id: LiveToolId): LiveTool => this.tools.get(id) as LiveTool; // every id has a row above

  /**
   * In the studio the tools limited to the room (clip, battle and subsChat) drop out, leaving 18
   * of the 21. The objects returned are the registry's own, so an action registered later shows up
   * on a list already handed out.
   */
  liveTools = (where: ToolWhere): LiveTool[] =>
    liveToolIds.map(this.liveTool).filter((t) => t.only === null || t.only.includes(where));

  /**
   * The last call for an id wins, and the action stays in place until another call replaces it.
   */
  registerLiveTool = (id: LiveToolId, action: (ctx: ToolCtx) => Promise<void>) => {
    this.liveTool(id).action = action;
  };
}

/**
 * Worked out from the current fields on each call, so a tool stops being coming soon as soon as
 * its action is registered.
 */
export const isComingSoon = (tool: LiveTool) => tool.sheet === null && tool.action === null;
export const isLit = (tool: LiveTool, ctx: ToolCtx) => tool.isOn?.(ctx) ?? false;

export interface ToolRunner {
  /** Shows the tool's sheet, or the coming-soon sheet, and completes when it closes. */
  showSheet: (tool: LiveTool) => Promise<void>;
  toast: (text: string) => void;
  isShown: () => boolean;
}

/** Runs the tool's action or shows its sheet; never fails. */
export async function openTool(runner: ToolRunner, tool: LiveTool, ctx: ToolCtx): Promise<void> {
  if (tool.action) {
    try {
      await tool.action(ctx);
    } catch (e) {
      // The action may take long enough for the host to leave, so visibility is checked after the
      // failure and not before the start. Only an `ApiError` carries a message meant for display.
      if (runner.isShown()) runner.toast(e instanceof ApiError ? e.message : 'Something went wrong.');
    }
    // The tool had an action, so its sheet must stay closed whether the action succeeded or not.
    return;
  }
  await runner.showSheet(tool);
}
