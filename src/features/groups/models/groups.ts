// Read-only copies of what the service holds about groups and channels; a change is a request whose answer is
// read again into a new record.
import { AccountBrief, Instant, isJsonObject, type JsonObject } from '@/core/api';

import {
  accountOrNothing,
  count,
  firstUrl,
  flag,
  idText,
  objects,
  optionalTime,
  strictText,
  text,
  textOr,
} from './read';

/**
 * The `string` member absorbs the two literals, so the type accepts any text and the compiler will
 * not check that a switch covers the kinds. An unknown kind is kept as it came and is treated as
 * not a channel.
 */
export type GroupKind = 'group' | 'channel' | string;

/** The group photo: "photo" as text, or its "urls" medium, thumb, large; else "photo_url". */
export function _photo(json: JsonObject): string | undefined {
  const photo = json.photo;
  let url: string | undefined;
  // An empty string is still text, so it is kept and photo_url is not consulted.
  if (typeof photo === 'string') url = photo;
  else if (isJsonObject(photo) && isJsonObject(photo.urls)) {
    // Medium comes first, so { thumb: 't', large: 'l' } gives 't'. A present value that is not
    // text throws, even if a later key holds a usable one.
    url = firstUrl('GroupSummary', photo.urls, ['medium', 'thumb', 'large']);
  }
  // Reached with no URL when "photo" is missing, has no "urls" object, or has none of the three
  // sizes as keys.
  return url ?? text(json.photo_url);
}

/**
 * What a row of the list needs, and the base of the full Group. The role and status describe the
 * viewer's own standing in the group, and the getters derive permissions from them, so screens
 * need not compare the raw text themselves.
 */
export class GroupSummary {
  readonly id: string;
  readonly kind: GroupKind;
  readonly name: string;
  readonly photoUrl: string | undefined;
  readonly memberCount: number;
  readonly unread: number;
  readonly mentions: number;
  readonly preview: string | undefined;
  readonly lastMessageAt: Instant | undefined;
  /**
   * Plain text and not a closed set: an unknown role is kept and has no admin rights.
   */
  readonly role: string;
  readonly status: string;
  readonly muted: boolean;
  readonly archived: boolean;
  readonly onlyAdminsSend: boolean;

  constructor(json: JsonObject) {
    this.id = idText(json.id);
    // An empty string takes the default as well as a missing one, so kind, role and status are
    // never empty.
    this.kind = textOr(json.kind, 'group');
    this.name = text(json.name) ?? '';
    this.photoUrl = _photo(json);
    this.memberCount = count(json.member_count);
    // Counts are cut toward zero, so 2.9 becomes 2 and -1.5 becomes -1. Text such as '3' becomes
    // 0. Negative numbers are not raised to 0.
    this.unread = count(json.unread);
    this.mentions = count(json.mentions);
    // Only a value that is not text moves on to last_preview. An empty preview is text and stays.
    this.preview = text(json.preview) ?? text(json.last_preview);
    // A last_message_at that does not parse gives undefined, just like a missing one, so last_at
    // gets its turn in both cases.
    this.lastMessageAt = optionalTime(json.last_message_at) ?? optionalTime(json.last_at);
    this.role = textOr(json.role, 'member');
    this.status = textOr(json.status, 'active');
    // Any muted_until other than null mutes, even next to muted: false. The value itself is
    // neither parsed nor compared with the clock.
    this.muted = flag(json.muted) || (json.muted_until !== undefined && json.muted_until !== null);
    this.archived = flag(json.archived);
    this.onlyAdminsSend = flag(json.only_admins_send);
  }

  static fromJson(json: JsonObject): GroupSummary {
    return new GroupSummary(json);
  }

  /**
   * The owner counts as an admin. Code that must tell the two apart, such as memberMenu, compares
   * the role as well.
   */
  get isAdmin(): boolean {
    return this.role === 'owner' || this.role === 'admin';
  }

  /**
   * Being active is required of everyone, the owner included. The admin role lifts only the
   * onlyAdminsSend limit.
   */
  get canSend(): boolean {
    return this.status === 'active' && (!this.onlyAdminsSend || this.isAdmin);
  }

  get isChannel(): boolean {
    return this.kind === 'channel';
  }

  /** The same summary with the given counts, as the list shows a row once it is opened. */
  withCounts(unread: number, mentions: number): GroupSummary {
    // The constructor reads JSON, so it cannot take an existing record. An object made on the
    // prototype gets the getters, and the assignment below fills in the fields.
    const copy = Object.create(GroupSummary.prototype) as GroupSummary;
    // The counts come last so that they win over the copied ones. The original stays unchanged.
    // Called on a Group, the result is a plain GroupSummary by prototype, though the extra fields
    // are copied along.
    return Object.assign(copy, this, { unread, mentions });
  }
}

/**
 * The full record behind a thread: it reads the summary's fields through the base constructor and
 * then adds its own from the same JSON object.
 */
export class Group extends GroupSummary {
  readonly description: string | undefined;
  readonly approveJoins: boolean;
  readonly inviteEnabled: boolean;
  readonly inviteUrl: string | undefined;
  readonly pendingRequests: number;
  readonly pinned: readonly GroupMessage[];
  readonly encryptionNote: string | undefined;

  constructor(json: JsonObject) {
    super(json);
    this.description = text(json.description);
    this.approveJoins = flag(json.approve_joins);
    // The one flag that defaults to on: missing, null or even 'no' leaves invites enabled, and
    // exactly false turns them off. Reading it with `flag` would reverse the missing case.
    this.inviteEnabled = json.invite_enabled !== false;
    this.inviteUrl = text(json.invite_url);
    this.pendingRequests = count(json.pending_requests);
    // Elements that are not objects are skipped, but an object with a wrongly typed strict value,
    // such as a numeric created_at, throws and fails the whole group. fromJson can be handed over
    // bare because it uses no `this` and ignores the index that map adds.
    this.pinned = objects(json.pinned).map(GroupMessage.fromJson);
    this.encryptionNote = text(json.encryption_note);
  }

  static override fromJson(json: JsonObject): Group {
    return new Group(json);
  }
}

export class GroupMember {
  constructor(
    readonly account: AccountBrief,
    readonly role: string,
    readonly isMe: boolean,
  ) {}

  static fromJson(json: JsonObject): GroupMember {
    // Checked here because a member row has no meaning without its account, so there is no default
    // to fall back on.
    if (!isJsonObject(json.account)) throw new TypeError('GroupMember: "account" is not an object');
    return new GroupMember(AccountBrief.fromJson(json.account), textOr(json.role, 'member'), flag(json.is_me));
  }
}

export class GroupReaction {
  constructor(
    readonly emoji: string,
    readonly count: number,
    readonly mine: boolean,
  ) {}

  static fromJson(json: JsonObject): GroupReaction {
    // Missing fields give an empty emoji, a count of 0 and mine false, and do not throw.
    return new GroupReaction(text(json.emoji) ?? '', count(json.count), flag(json.mine));
  }
}

export class PollOption {
  constructor(
    readonly text: string,
    readonly votes: number,
    readonly mine: boolean,
  ) {}

  static fromJson(json: JsonObject): PollOption {
    return new PollOption(text(json.text) ?? '', count(json.votes), flag(json.mine));
  }
}

/**
 * An option is known by its position in `options`: nextChoice returns such positions. `voters` is
 * read separately from the votes, whose sum is what pollShares divides by.
 */
export class GroupPoll {
  constructor(
    readonly question: string,
    readonly options: readonly PollOption[],
    readonly multi: boolean,
    readonly voters: number,
    readonly closed: boolean,
  ) {}

  static fromJson(json: JsonObject): GroupPoll {
    return new GroupPoll(
      text(json.question) ?? '',
      objects(json.options).map(PollOption.fromJson),
      flag(json.multi),
      count(json.voters),
      flag(json.closed),
    );
  }
}

/** The attached media: its kind and its largest URL ("urls" large, medium, thumb, then its own "url"). */
export function _media(json: JsonObject): { url: string | undefined; kind: string | undefined } {
  const media = json.media;
  // Missing media and media of another type look the same to the caller: no URL and no kind.
  if (!isJsonObject(media)) return { url: undefined, kind: undefined };
  // Read strictly before the URLs, so a kind that is not text fails the message even when the URLs
  // are fine.
  const kind = strictText('GroupMessage', 'media.kind', media.kind);
  const fromUrls = isJsonObject(media.urls)
    ? firstUrl('GroupMessage', media.urls, ['large', 'medium', 'thumb'])
    : undefined;
  // The media's own "url" is read only when the sizes gave nothing, since ?? does not evaluate its
  // right side otherwise.
  return { url: fromUrls ?? strictText('GroupMessage', 'media.url', media.url), kind };
}

/**
 * Accepts { text: '...' } or bare text. Inside an object the text is strict and a number throws,
 * whereas a bare number simply gives undefined.
 */
function systemTextOf(json: JsonObject): string | undefined {
  const system = json.system;
  if (isJsonObject(system)) return strictText('GroupMessage', 'system.text', system.text);
  return typeof system === 'string' ? system : undefined;
}

/**
 * Kept apart from the class so that the constructor and _copy can take a plain object of fields. A
 * new field added here must also be filled in fromJson, or the compiler rejects the call unless
 * the field is optional.
 */
export interface MessageFields {
  readonly id: string;
  readonly groupId: string;
  readonly sender: AccountBrief | undefined;
  readonly mine: boolean;
  readonly kind: string;
  readonly body: string | undefined;
  readonly mediaUrl: string | undefined;
  readonly mediaKind: string | undefined;
  /**
   * Kept as raw JSON; only its being an object has been checked.
   */
  readonly sharedPost: JsonObject | undefined;
  readonly poll: GroupPoll | undefined;
  readonly systemText: string | undefined;
  readonly replyToId: string | undefined;
  readonly mentionsMe: boolean;
  readonly reactions: readonly GroupReaction[];
  readonly readCount: number;
  readonly pinned: boolean;
  /**
   * Has a value even when the service sent none, so sorting or showing a message needs no missing
   * case.
   */
  readonly createdAt: Instant;
  readonly editedAt: Instant | undefined;
  readonly deleted: boolean;
  readonly deletedByAdmin: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the class takes its fields from MessageFields
export interface GroupMessage extends MessageFields {}

/**
 * Merges with the interface of the same name, which gives the fields their types without declaring
 * them one by one. At run time they exist only because the constructor assigns them.
 */
export class GroupMessage {
  constructor(fields: MessageFields) {
    // A shallow copy: nested values such as the poll and the reactions array are shared with the
    // object passed in.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): GroupMessage {
    const media = _media(json);
    // Text that does not parse and a missing value both end in Instant.now() below, so reading the
    // same JSON twice can then give two different times. A value of another type throws here.
    const created = strictText('GroupMessage', 'created_at', json.created_at);
    return new GroupMessage({
      id: idText(json.id),
      groupId: idText(json.group_id),
      sender: accountOrNothing(json.sender),
      mine: flag(json.mine),
      kind: textOr(json.kind, 'text'),
      body: text(json.body),
      mediaUrl: media.url,
      mediaKind: media.kind,
      sharedPost: isJsonObject(json.shared_post) ? json.shared_post : undefined,
      poll: isJsonObject(json.poll) ? GroupPoll.fromJson(json.poll) : undefined,
      systemText: systemTextOf(json),
      replyToId: text(json.reply_to_id),
      mentionsMe: flag(json.mentions_me) || flag(json.mention_all),
      reactions: objects(json.reactions).map(GroupReaction.fromJson),
      readCount: count(json.read_count),
      pinned: flag(json.pinned),
      createdAt: (created !== undefined ? Instant.parse(created)?.toLocal() : undefined) ?? Instant.now(),
      editedAt: optionalTime(json.edited_at),
      deleted: flag(json.deleted),
      deletedByAdmin: flag(json.deleted_by_admin),
    });
  }

  get isSystem(): boolean {
    return this.kind === 'system';
  }
}

/**
 * Limits what _copy may change, so the id, sender and creation time stay fixed. Since the change
 * is spread over the message, { body: undefined } clears the body, while leaving the key out keeps
 * it.
 */
export type MessageChange = Partial<
  Pick<MessageFields, 'body' | 'deleted' | 'deletedByAdmin' | 'editedAt' | 'reactions'>
>;

/** A new message equal to `m` but for the given fields. */
export const _copy = (m: GroupMessage, change: MessageChange): GroupMessage => new GroupMessage({ ...m, ...change });

/**
 * What is known of a group before joining. It stands apart from GroupSummary, so it carries no
 * role and no right to send, but it shares the photo rule and the default kind.
 */
export class InvitePreview {
  readonly id: string;
  readonly kind: GroupKind;
  readonly name: string;
  readonly description: string | undefined;
  readonly photoUrl: string | undefined;
  readonly memberCount: number;
  readonly requiresApproval: boolean;
  readonly status: string | undefined;

  constructor(json: JsonObject) {
    this.id = idText(json.id);
    this.kind = textOr(json.kind, 'group');
    this.name = text(json.name) ?? '';
    this.description = text(json.description);
    this.photoUrl = _photo(json);
    this.memberCount = count(json.member_count);
    this.requiresApproval = flag(json.requires_approval);
    // Left undefined when absent, where a summary would say 'active': a viewer holding just an
    // invite must not look like a member.
    this.status = text(json.status);
  }

  static fromJson(json: JsonObject): InvitePreview {
    return new InvitePreview(json);
  }

  get isChannel(): boolean {
    return this.kind === 'channel';
  }
}
