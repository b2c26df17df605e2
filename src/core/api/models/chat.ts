import { ApiConversationOut, ApiMessageOut, type ApiMessagingPreview } from '@/core/api/gen';
import { Instant } from '@/core/api/instant';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';

import { AccountBrief } from './account';
import { requiredText, strictCount, timeOrNow, type Fields } from './read';

/** The sealed form of a message for one device, as the end-to-end layer wrote it. */
export interface Envelope {
  readonly type: number;
  readonly body: string;
}

export class Envelope {
  constructor(fields: Fields<Envelope>) {
    Object.assign(this, fields);
  }

  /** Undefined for anything but an object; an object without a text "body" fails the read. */
  static fromJson(json: JsonValue | undefined): Envelope | undefined {
    if (!isJsonObject(json)) return undefined;
    return new Envelope({ type: strictCount(json, 'type'), body: requiredText('Envelope', json, 'body') });
  }
}

/** The last message shown in an inbox row. */
export interface Preview {
  readonly id?: string;
  readonly text: string;
  readonly mine: boolean;
  readonly at: Instant;
}

export class Preview {
  constructor(fields: Fields<Preview>) {
    Object.assign(this, fields);
  }

  static fromApi(api: ApiMessagingPreview): Preview {
    return new Preview({ id: api.messageId, text: api.text, mine: api.mine, at: timeOrNow(api.raw, 'at') });
  }
}

/** One row of the inbox. */
export interface Conversation {
  readonly id: string;
  readonly other: AccountBrief;
  /** "active" when the service sent none. */
  readonly status: string;
  /** "personal" when the service sent none. */
  readonly folder: string;
  readonly unread: number;
  readonly last?: Preview;
  readonly canSend: boolean;
  readonly muted: boolean;
  readonly note?: string;
  readonly isPrivate: boolean;
  readonly locked: boolean;
  readonly archived: boolean;
  readonly hidden: boolean;
  readonly canCall: boolean;
}

export class Conversation {
  constructor(fields: Fields<Conversation>) {
    Object.assign(this, fields);
  }

  static fromApi(api: ApiConversationOut): Conversation {
    return new Conversation({
      id: api.id,
      other: AccountBrief.fromApi(api.other),
      status: api.has('status') ? api.status : 'active',
      folder: api.has('folder') ? api.folder : 'personal',
      unread: api.unread,
      last: api.last && Preview.fromApi(api.last),
      canSend: api.has('can_send') ? api.canSend : true,
      muted: api.muted,
      note: api.note,
      isPrivate: api.isPrivate,
      locked: api.locked,
      archived: api.archived,
      hidden: api.hidden,
      canCall: api.canCall,
    });
  }

  static fromJson(json: JsonValue): Conversation {
    return Conversation.fromApi(ApiConversationOut.fromJson(json));
  }

  copyWith(unread: number, last?: Preview): Conversation {
    return new Conversation({ ...this, unread, last: last ?? this.last });
  }
}

/** One message of a direct chat; the sealed fields belong to the end-to-end layer. */
export interface Message {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly mine: boolean;
  /** "text" when the service sent none; "e2e" for a sealed message. */
  readonly kind: string;
  readonly text?: string;
  readonly viewOnce: boolean;
  readonly replyToId?: string;
  readonly seen: boolean;
  readonly at: Instant;
  readonly editedAt?: Instant;
  readonly deleted: boolean;
  readonly notice?: string;
  readonly mediaKind?: string;
  /** Each reaction's object as the service sends it: "emoji", "count", "mine". */
  readonly reactions: readonly JsonObject[];
  readonly ciphertext?: string;
  readonly senderDeviceId?: string;
  readonly commitment?: string;
  readonly mediaHint?: string;
  readonly envelope?: Envelope;
  readonly envelopes?: Readonly<Record<string, Envelope>>;
  readonly backup?: string;
  /** Only for the device's own send until the service's answer replaces it. */
  readonly pending: boolean;
  readonly mediaOpened: boolean;
  readonly mediaVanishing: boolean;
}

export interface MessageChanges {
  ciphertext?: string | null;
  commitment?: string | null;
  senderDeviceId?: string | null;
  seen?: boolean | null;
  editedAt?: Instant | null;
  /** True also drops the text. */
  deleted?: boolean | null;
  /** Given, it also drops the single `envelope`. */
  envelopes?: Readonly<Record<string, Envelope>> | null;
}

function readEnvelopes(envelopes: Readonly<Record<string, JsonObject>>): Record<string, Envelope> {
  return Object.fromEntries(
    Object.entries(envelopes).flatMap(([device, json]) => {
      const envelope = Envelope.fromJson(json);
      return envelope ? [[device, envelope]] : [];
    }),
  );
}

export class Message {
  constructor(fields: Fields<Message>) {
    Object.assign(this, fields);
  }

  static fromApi(api: ApiMessageOut): Message {
    const media = api.media;
    return new Message({
      id: api.id,
      conversationId: api.conversationId,
      senderId: api.senderId,
      mine: api.mine,
      kind: api.has('kind') ? api.kind : 'text',
      text: api.body,
      viewOnce: api.viewOnce,
      replyToId: api.replyToId,
      seen: api.seen,
      at: timeOrNow(api.raw, 'created_at'),
      editedAt: api.editedAt?.toLocal(),
      deleted: api.deleted,
      notice: api.notice,
      mediaKind: media?.has('kind') ? media.kind : undefined,
      reactions: api.reactions.map((r) => r.raw),
      ciphertext: api.ciphertext,
      senderDeviceId: api.senderDeviceId,
      commitment: api.commitment,
      mediaHint: api.mediaHint,
      envelope: Envelope.fromJson(api.envelope),
      envelopes: api.envelopes && readEnvelopes(api.envelopes),
      backup: api.backup,
      pending: false,
      mediaOpened: media?.opened ?? false,
      mediaVanishing: media?.vanishing ?? false,
    });
  }

  static fromJson(json: JsonValue): Message {
    return Message.fromApi(ApiMessageOut.fromJson(json));
  }

  /** The chat screen's stand-in for its own sealed send, shown until the service answers. */
  static pending(
    fields: Pick<Fields<Message>, 'id' | 'conversationId' | 'senderId'> & Partial<Fields<Message>>,
  ): Message {
    return new Message({
      viewOnce: false,
      mediaOpened: false,
      mediaVanishing: false,
      ...fields,
      mine: true,
      kind: 'e2e',
      seen: false,
      at: Instant.now(),
      deleted: false,
      reactions: [],
      pending: true,
    });
  }

  copyWith(c: MessageChanges): Message {
    const deleted = c.deleted ?? this.deleted;
    const envelopes = c.envelopes ?? this.envelopes;
    return new Message({
      ...this,
      ciphertext: c.ciphertext ?? this.ciphertext,
      commitment: c.commitment ?? this.commitment,
      senderDeviceId: c.senderDeviceId ?? this.senderDeviceId,
      seen: c.seen ?? this.seen,
      editedAt: c.editedAt ?? this.editedAt,
      deleted,
      text: c.deleted === true ? undefined : this.text,
      envelopes,
      envelope: c.envelopes != null ? undefined : this.envelope,
    });
  }
}
