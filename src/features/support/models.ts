// The help centre's and the support inbox's records, read leniently from the service's objects.
import { Instant } from '@/core/api/instant';
import { isJsonObject, type JsonObject, valueAt } from '@/core/api/json';

// A missing or null text reads empty (never "null"), so a line built from it can be left out instead.
const text = (o: JsonObject, key: string): string => {
  // A missing key arrives here as null, like an explicit one. Numbers and booleans become their
  // plain text, and an object or array its JSON, so { a: 1 } reads '{"a":1}'.
  const v = valueAt(o, key);
  if (v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
};

/**
 * Strict on purpose of type: 1 and "true" both read false.
 */
const flag = (o: JsonObject, key: string): boolean => valueAt(o, key) === true;

/**
 * Returns undefined rather than 0 for anything but a finite number, so each caller picks its own
 * fallback. Truncation goes towards zero: 7.9 gives 7 and -7.9 gives -7.
 */
const integer = (o: JsonObject, key: string): number | undefined => {
  const v = valueAt(o, key);
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
};

// A missing or broken date stays absent rather than becoming the moment of reading, which would show "1s".
const date = (o: JsonObject, key: string): Date | undefined => {
  // Objects and booleans are turned away before String() can make text of them; a string or a
  // number goes on to the parser, and a failed parse ends as undefined through the "?.".
  const v = valueAt(o, key);
  if (v === null || typeof v === 'object' || typeof v === 'boolean') return undefined;
  return Instant.parse(String(v))?.toLocal().toDate();
};

/**
 * Entries that are not objects are dropped and the rest keep their order; a value that is no array
 * gives an empty list.
 */
const objects = (o: JsonObject, key: string): JsonObject[] => {
  const v = valueAt(o, key);
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
};

/**
 * Anything but an object reads as {}, so a record built from null or a string has its fallback
 * values and nothing throws.
 */
const asObject = (json: unknown): JsonObject => (isJsonObject(json) ? json : {});

/** The support categories, in the order of their chips. */
export const supportCategories = [
  { key: 'account', title: 'Account & login', glyph: 0xe038 },
  { key: 'safety', title: 'Safety & reporting', glyph: 0xe075 },
  { key: 'posts', title: 'Posts, Hives & sounds', glyph: 0xe04a },
  { key: 'messages', title: 'Messages & privacy', glyph: 0xe041 },
  { key: 'live', title: 'Live & Studio', glyph: 0xe017 },
  { key: 'business', title: 'Business & bookings', glyph: 0xe02c },
  { key: 'verification', title: 'Verification', glyph: 0xe0da },
  { key: 'payments', title: 'Payments & billing', glyph: 0xe087 },
  { key: 'bug', title: "Something's broken", glyph: 0xe048 },
  { key: 'other', title: 'Something else', glyph: 0xe0a8 },
] as const;

/**
 * Exact match on the key, so undefined, the empty string and a key in other letter case are all
 * false.
 */
export const isCategoryKey = (key: string | undefined): boolean => supportCategories.some((c) => c.key === key);

/** The category's title; a key the table does not know is its own title. */
export function categoryTitle(key: string): string {
  return supportCategories.find((c) => c.key === key)?.title ?? key;
}

/**
 * The fields an article shares between lists and its own page; HelpArticle adds the rest.
 */
export class HelpArticleBrief {
  readonly slug: string;
  readonly category: string;
  readonly title: string;
  readonly summary: string;

  /**
   * Protected so that HelpArticle can call it through super while other code has to use fromJson,
   * which guarantees an object.
   */
  protected constructor(o: JsonObject) {
    this.slug = text(o, 'slug');
    this.category = text(o, 'category');
    this.title = text(o, 'title');
    this.summary = text(o, 'summary');
  }

  static fromJson(json: unknown): HelpArticleBrief {
    return new HelpArticleBrief(asObject(json));
  }

  /** The articles of an answer that can be opened: one without a slug has no page to lead to. */
  static listFromJson(json: unknown): HelpArticleBrief[] {
    // The slug is tested after reading, not on the raw value, so a number slug of 5 is kept as "5"
    // while a null one is dropped. fromJson names its class instead of using "this", which lets it
    // be passed to map unbound.
    return (Array.isArray(json) ? json : [])
      .filter(isJsonObject)
      .map(HelpArticleBrief.fromJson)
      .filter((a) => a.slug !== '');
  }
}

export class HelpArticle extends HelpArticleBrief {
  readonly body: string;
  readonly related: readonly HelpArticleBrief[];

  private constructor(o: JsonObject) {
    super(o);
    this.body = text(o, 'body');
    // Related articles are briefs, so reading stops one level down, and those without a slug are
    // left out by the same rule as any list.
    this.related = HelpArticleBrief.listFromJson(valueAt(o, 'related'));
  }

  static fromJson(json: unknown): HelpArticle {
    return new HelpArticle(asObject(json));
  }
}

export class TicketBrief {
  readonly id: string;
  readonly number: number;
  readonly category: string;
  readonly subject: string;
  readonly status: string;
  readonly unread: boolean;
  readonly lastMessageAt?: Date;

  protected constructor(o: JsonObject) {
    this.id = text(o, 'id');
    // Falls back to 0, so the field is a number in every case; 0 can therefore also mean that none
    // was sent.
    this.number = integer(o, 'number') ?? 0;
    this.category = text(o, 'category');
    this.subject = text(o, 'subject');
    this.status = text(o, 'status');
    this.unread = flag(o, 'unread');
    this.lastMessageAt = date(o, 'last_message_at');
  }

  static fromJson(json: unknown): TicketBrief {
    return new TicketBrief(asObject(json));
  }
}

export class TicketMessage {
  readonly author: string;
  readonly authorName: string;
  readonly body: string;
  readonly createdAt?: Date;

  private constructor(o: JsonObject) {
    this.author = text(o, 'author');
    this.authorName = text(o, 'author_name');
    this.body = text(o, 'body');
    this.createdAt = date(o, 'created_at');
  }

  static fromJson(json: unknown): TicketMessage {
    return new TicketMessage(asObject(json));
  }
}

/**
 * A ticket with its thread. It reads the brief's fields through super first, so a list row and the
 * open ticket interpret the same JSON alike.
 */
export class Ticket extends TicketBrief {
  readonly rating?: number;
  readonly canRate: boolean;
  readonly messages: readonly TicketMessage[];

  private constructor(o: JsonObject) {
    super(o);
    // Has no fallback to 0, unlike number: undefined keeps "not rated" apart from a rating.
    this.rating = integer(o, 'rating');
    this.canRate = flag(o, 'can_rate');
    this.messages = objects(o, 'messages').map(TicketMessage.fromJson);
  }

  static fromJson(json: unknown): Ticket {
    return new Ticket(asObject(json));
  }
}

/**
 * Targets, reasons and statuses are kept as raw keys; the label functions below turn them into
 * words when shown.
 */
export class MyReport {
  readonly id: string;
  readonly targetType: string;
  readonly targetId: string;
  readonly targetLabel: string;
  readonly reason: string;
  readonly status: string;
  readonly createdAt?: Date;
  readonly resolvedAt?: Date;

  private constructor(o: JsonObject) {
    this.id = text(o, 'id');
    this.targetType = text(o, 'target_type');
    this.targetId = text(o, 'target_id');
    this.targetLabel = text(o, 'target_label');
    this.reason = text(o, 'reason');
    this.status = text(o, 'status');
    this.createdAt = date(o, 'created_at');
    this.resolvedAt = date(o, 'resolved_at');
  }

  static fromJson(json: unknown): MyReport {
    return new MyReport(asObject(json));
  }
}

/**
 * Object.hasOwn keeps inherited names out: the key "toString" returns itself instead of a
 * function. A key with no entry is its own label, so a new status from the service still shows as
 * text.
 */
const label = (table: Record<string, string>, key: string): string => (Object.hasOwn(table, key) ? table[key] : key);

const ticketStatuses: Record<string, string> = {
  open: 'Open',
  pending: 'Waiting on you',
  resolved: 'Solved',
  closed: 'Closed',
};

const reportStatuses: Record<string, string> = {
  reviewing: 'Being reviewed',
  action_taken: 'Action taken',
  no_violation: 'No violation found',
};

const targetTypes: Record<string, string> = {
  post: 'Post',
  comment: 'Comment',
  account: 'Account',
  live: 'Live',
  message: 'Message',
};

/**
 * Holds the same keys as reportReasons in the report module, with some labels worded differently.
 * A reason added there but not here would show as its raw key.
 */
const reasons: Record<string, string> = {
  spam: 'Spam',
  scam: 'Scam or fraud',
  harassment: 'Bullying or harassment',
  hate: 'Hate speech',
  nudity: 'Nudity or sexual content',
  violence: 'Violence or threats',
  self_harm: 'Suicide or self-injury',
  impersonation: 'Impersonation',
  ip: "Uses someone's work",
  misinformation: 'False information',
  other: 'Something else',
};

export const ticketStatusLabel = (status: string) => label(ticketStatuses, status);
export const reportStatusLabel = (status: string) => label(reportStatuses, status);
export const targetTypeLabel = (type: string) => label(targetTypes, type);
export const reasonLabel = (reason: string) => label(reasons, reason);

/** One block of an article: a paragraph (one text) or a bullet list (one text per item). */
export interface ArticleBlock {
  /**
   * When false, texts holds exactly one string, the lines of the paragraph joined by blanks.
   */
  readonly isBullets: boolean;
  readonly texts: readonly string[];
}

/** An article body as paragraphs and bullet lists: blank lines part chunks, "- " starts an item. */
export function articleBlocks(body: string): ArticleBlock[] {
  const blocks: ArticleBlock[] = [];
  // A run of several blank lines, or lines of spaces, counts as one break. Lists on either side of
  // a break stay separate blocks: "- a", a blank line, "- b" gives two lists.
  for (const chunk of body.replace(/\r/g, '').split(/\n\s*\n/)) {
    let lines: string[] = [];
    let items: string[] = [];
    const flushLines = () => {
      if (lines.length > 0) blocks.push({ isBullets: false, texts: [lines.join(' ')] });
      lines = [];
    };
    // The block keeps this very array, so items must be replaced by a new one; emptying it in
    // place would also empty the block already pushed.
    const flushItems = () => {
      if (items.length > 0) blocks.push({ isBullets: true, texts: items });
      items = [];
    };
    for (const raw of chunk.split('\n')) {
      // Trimming comes before the bullet test, so an indented "- item" counts, while "- " with
      // nothing after it shrinks to "-" and is read as a paragraph line.
      const line = raw.trim();
      if (line === '') continue;
      if (line.startsWith('- ')) {
        // Each kind of line closes the other kind's open block first, which keeps blocks in
        // reading order: "Intro", "- a", "After" gives a paragraph, a list and a paragraph.
        flushLines();
        // Only the hyphen and one blank are cut, so "-   wide" keeps two leading blanks.
        items.push(line.slice(2));
      } else {
        flushItems();
        lines.push(line);
      }
    }
    // At most one of the two still holds anything here, so the order of these calls does not
    // matter.
    flushLines();
    flushItems();
  }
  return blocks;
}
