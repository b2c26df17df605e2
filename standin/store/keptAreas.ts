// Which fields of which areas are kept as rows of tables of their own, and the key columns their lookups use.
// An area's other fields stay in its document. Each list is what one migration made, so it is never edited once
// shipped: fields moved later come in a new list, with a new migration that runs `moveKeptFields` over it.
import { type KeptField } from './keptRows';

type Row = Record<string, unknown>;
const text = (name: string) => (v: unknown) => {
  const x = (v as Row | undefined)?.[name];
  return typeof x === 'string' ? x : null;
};
const num = (name: string) => (v: unknown) => {
  const x = (v as Row | undefined)?.[name];
  return typeof x === 'number' ? x : null;
};

const map = (table: string, columns?: KeptField<unknown>['columns']): KeptField<unknown> => ({
  kind: 'map',
  table,
  columns,
});
const set = (table: string): KeptField<unknown> => ({ kind: 'set', table });
const list = (table: string, columns?: KeptField<unknown>['columns']): KeptField<unknown> => ({
  kind: 'list',
  table,
  columns,
});
const record = (table: string, columns?: KeptField<unknown>['columns']): KeptField<unknown> => ({
  kind: 'record',
  table,
  columns,
});

/** The areas moved into tables by the eighth migration: chats, groups, lives and the busiest of the rest. */
export const keptAreasOf8: Record<string, Record<string, KeptField<unknown>>> = {
  e2e: {
    devices: map('e2e_devices', { user_id: text('userId') }),
    conversations: map('e2e_conversations'),
    messages: list('chat_messages', {
      message_id: text('id'),
      conversation_id: text('conversationId'),
      sender_id: text('senderId'),
      created_at: text('createdAt'),
    }),
    backups: map('e2e_backups'),
    backupChecks: map('e2e_backup_checks'),
    reports: list('chat_reports', { message_id: text('messageId') }),
  },
  chats: {
    metas: map('chat_metas'),
    unsent: set('chat_unsent'),
    reactions: map('chat_reactions'),
    blocks: set('chat_blocks'),
    restrictedUntil: map('chat_restrictions'),
  },
  privateChats: {
    pins: map('private_chat_pins'),
    privates: set('private_chats'),
    locks: map('private_chat_locks'),
    walls: map('chat_wallpapers'),
  },
  groups: {
    groups: record('groups'),
    members: list('group_members', {
      group_id: text('groupId'),
      account_id: text('accountId'),
      status: text('status'),
    }),
    messages: list('group_messages', { message_id: text('id'), group_id: text('groupId'), seq: num('seq') }),
    reports: list('group_reports', { message_id: text('messageId') }),
  },
  lives: {
    lives: record('lives', { host: text('host'), status: text('status') }),
    moderators: record('live_moderators'),
    bans: record('live_bans'),
    hlsTokens: record('live_hls_tokens'),
  },
  livePolls: {
    polls: record('live_polls'),
    questions: record('live_questions'),
  },
  liveReplays: {
    replays: record('live_replays', { live_id: text('liveId') }),
    highlights: record('live_highlights'),
    clips: record('live_clips'),
    lastClipAt: record('live_last_clips'),
    reminders: record('live_reminders'),
  },
  notifications: {
    unread: map('notification_unread_counts'),
    push: map('notification_push_switches'),
    quiet: map('notification_quiet_hours'),
  },
  calls: {
    calls: map('calls'),
  },
  videos: {
    controls: map('video_controls'),
    sounds: map('video_sounds'),
    savedSounds: set('saved_sounds'),
    feedback: list('video_feedback', { account_id: text('accountId'), post_id: text('postId') }),
    sensitive: set('sensitive_videos'),
  },
  feed: {
    impressions: list('feed_impressions', { account_id: text('accountId'), post_id: text('post_id') }),
    adEvents: list('ad_events', { account_id: text('accountId'), serve_id: text('serve_id') }),
    adHides: list('ad_hides', { account_id: text('accountId') }),
    served: map('ad_serves'),
  },
  posts: {
    alts: map('media_descriptions'),
    describing: map('media_describing'),
    invites: map('co_author_invites'),
    coAuthors: map('co_authors'),
  },
  media: {
    uploads: map('media_uploads', { owner: text('owner') }),
    reports: list('media_reports'),
  },
  compose: {
    stories: list('stories', { story_id: text('id') }),
    drafts: list('drafts', { draft_id: text('id') }),
    answered: map('compose_answers'),
    postMedia: map('post_media'),
    hiveJobs: map('hive_jobs'),
    tierCreators: set('tier_creators'),
  },
};

/** The areas moved by the ninth migration: account settings, age, identity, money in and out, support. */
export const keptAreasOf9: Record<string, Record<string, KeptField<unknown>>> = {
  accountSettings: {
    sessions: map('session_devices'),
    emailVerifiedAt: map('email_verifications'),
    pendingEmail: map('pending_emails'),
    handleChanges: map('handle_changes'),
    deletion: map('account_deletions'),
  },
  age: {
    birthdays: map('birthdays'),
    missingBirthday: set('missing_birthdays'),
    missingCountry: set('missing_countries'),
    countries: map('countries'),
    snoozedUntil: map('birthday_snoozes'),
    closed: set('closed_for_age'),
  },
  identity: {
    verified: map('identity_verifications'),
    refusals: map('identity_refusals'),
    uploads: map('identity_uploads'),
    submissions: map('identity_submissions'),
  },
  payCodes: { codes: map('pay_codes', { payee: text('payee') }) },
  topUps: { topUps: map('top_ups'), virtualAccounts: map('virtual_accounts') },
  walletWithdrawals: { banks: record('saved_banks'), withdrawals: record('withdrawals') },
  push: { devices: map('push_devices') },
  support: { votes: map('help_votes'), tickets: list('support_tickets'), reviews: map('report_reviews') },
  chatMedia: {
    opened: map('chat_media_opened'),
    attached: set('chat_media_attached'),
    served: set('chat_media_served'),
  },
  postReactions: { posts: map('post_reaction_counts') },
};

/** The areas moved by the tenth migration: effects, explore, habits, nudges, PINs, studio, consents, profile
 * photos, account security and remixes. */
export const keptAreasOf10: Record<string, Record<string, KeptField<unknown>>> = {
  effects: {
    effects: map('effects'),
    saves: set('effect_saves'),
    tries: map('effect_tries'),
    uses: list('effect_uses', { effect_id: text('effectId'), account_id: text('accountId') }),
    reports: list('effect_reports', { effect_id: text('effectId') }),
  },
  explore: {
    recent: map('recent_searches'),
    tagFollows: map('tag_follows'),
    tipsUsed: map('tips_used'),
    tipsDismissed: map('tips_dismissed'),
  },
  habits: { moments: list('habit_moments'), rodid: map('rodid_balances') },
  nudges: {
    off: set('nudges_off'),
    issued: map('nudges_issued'),
    lastShown: map('nudges_shown'),
    creatorHolds: map('nudge_holds'),
  },
  pin: {
    pins: map('kavoru_pins'),
    introAck: set('pin_intro_seen'),
    requests: list('pin_requests'),
    contacts: map('pin_contacts'),
  },
  studio: { content: list('studio_content') },
  consents: { accepted: map('consents_accepted') },
  profilePhotos: {
    pictures: map('profile_pictures'),
    bioVideos: map('bio_videos'),
    clipUploads: map('bio_clip_uploads'),
  },
  security: { users: map('account_security'), codes: map('recovery_codes'), tries: map('security_tries') },
  remix: { made: list('made_hives'), templates: list('remix_templates'), remixOff: set('remix_off') },
};

/** Areas that are one Map each, moved whole into a table of their own by the tenth migration. */
export const keptWholeOf10: Record<string, KeptField<unknown>> = {
  privacy: map('privacy_settings'),
  favorites: map('favorite_accounts'),
  language: map('languages'),
  highlights: map('story_highlights'),
  beauty: map('beauty_settings'),
  photoTags: map('photo_tags'),
  nearbyVisible: map('nearby_visibility'),
  'archive.stories': map('archived_stories'),
};

/** The areas moved by the twelfth migration: invites, caption sets and contact checks. */
export const keptAreasOf12: Record<string, Record<string, KeptField<unknown>>> = {
  invites: {
    existing: set('invite_existing_users'),
    claims: map('invite_claims'),
    emailPrefs: map('email_preferences'),
  },
  creation: { captions: map('caption_sets') },
  people: { checkedToday: map('contact_checks') },
};

/** Areas kept whole by the twelfth migration. */
export const keptWholeOf12: Record<string, KeptField<unknown>> = { wellbeing: map('wellbeing_settings') };

/** The sign-ups, moved by the fifteenth migration, each under the hash of its id. */
export const keptAreasOf15: Record<string, Record<string, KeptField<unknown>>> = {
  signin: { signups: map('signups', { username: text('username') }) },
};

/** Moved by the sixteenth migration: wrong tries at private chats' PINs and locks, and pinned products' taps. */
export const keptAreasOf16: Record<string, Record<string, KeptField<unknown>>> = {
  privateChats: { tries: map('private_chat_tries') },
  livePolls: { productTaps: record('live_product_taps') },
};

/** The areas moved by the nineteenth migration: creator subscriptions. */
export const keptAreasOf19: Record<string, Record<string, KeptField<unknown>>> = {
  subscriptions: {
    tiers: map('sub_tiers', { creator_id: text('creator') }),
    subs: map('subscriptions', { creator_id: text('creator'), subscriber_id: text('subscriber') }),
    payments: map('sub_payments', { creator_id: text('creator') }),
    lounge: map('lounge_messages', { creator_id: text('creator') }),
  },
};

/** Every area kept whole as one table, over all migrations. */
export const keptWhole: Record<string, KeptField<unknown>> = { ...keptWholeOf10, ...keptWholeOf12 };

const areasOf = [keptAreasOf8, keptAreasOf9, keptAreasOf10, keptAreasOf12, keptAreasOf15, keptAreasOf16, keptAreasOf19];

/** Every kept field by area, over all migrations. */
export const keptAreas: Record<string, Record<string, KeptField<unknown>>> = Object.fromEntries(
  [...new Set(areasOf.flatMap(Object.keys))].map((area) => [area, Object.assign({}, ...areasOf.map((a) => a[area]))]),
);
