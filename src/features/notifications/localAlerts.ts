// Local alerts for new messages and notifications while the app is in the background and push holds no
// device token, so the user hears of the news once, not twice.
import { type JsonObject } from '@/core/api/json';
import { AppNotification, categoryOf, notificationRoute } from './models';
import { type LifecycleState } from '@/platform/lifecycle';
import { type AlertChannel, type LocalAlertsPlatform } from '@/platform/localAlerts';

import { type OpenPath, parsePayload, type PushPermission, type Stream } from '@/core/push';
import { encodeSegment } from '@/core/deepLinks';
import { type RtEvent } from '@/core/realtime';
import { type Unsubscribe } from '@/core/realtimeStream';

export interface Alert {
  readonly title: string;
  readonly body: string;
  /** The application path a tap opens. */
  readonly route: string;
  /** The id of the alert's channel. */
  readonly category: string;
  /** Identifies the news, so it is shown once. */
  readonly dedupeKey: string;
  /** The account the news belongs to; may be empty. */
  readonly account: string;
  /** The tap payload: account + "|" + route, or the route alone; read back with `parsePayload`. */
  readonly payload: string;
}

const anAlert = (fields: Omit<Alert, 'payload'>): Alert => ({
  ...fields,
  get payload() {
    return fields.account !== '' ? `${fields.account}|${fields.route}` : fields.route;
  },
});

const channelLabels: readonly (readonly [string, string])[] = [
  ['general', 'General'],
  ['likes', 'Likes'],
  ['comments', 'Comments'],
  ['mentions', 'Mentions'],
  ['follows', 'Follows'],
  ['requests', 'Requests'],
  ['messages', 'Messages'],
  ['reviews', 'Reviews'],
  ['live', 'Live'],
  ['classes', 'Classes'],
  ['bookings', 'Bookings'],
  ['circle', 'Inner Circle'],
  ['money', 'Money'],
  ['gifts', 'Gifts'],
  ['wallet', 'Wallet'],
  ['streaks', 'Streaks'],
  ['invites', 'Invites'],
  ['tips', 'Tips'],
];
const labelOf = new Map(channelLabels);

export const alertChannels: readonly AlertChannel[] = channelLabels.map(([id, label]) => ({
  id,
  name: label,
  description: `Kavoru ${label}`,
  importance: id === 'tips' ? 'default' : 'high',
}));

/** The channel an alert is shown in; an id outside the table gets the product's name. */
function channelFor(id: string): AlertChannel {
  const label = labelOf.get(id);
  return {
    id,
    name: label ?? 'Kavoru',
    description: `Kavoru ${label ?? 'alerts'}`,
    importance: 'high',
  };
}

/** The low 31 bits of the key's string hash: the same key always gives the same notification id. */
export function alertIdOf(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i += 1) h = (Math.imul(31, h) + key.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const filled = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
const textForm = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'object' ? JSON.stringify(v) : String(v);

function senderName(data: RtEvent['data']): string | undefined {
  const sender = data.sender;
  if (!isObject(sender)) return undefined;
  const name = sender.display_name === undefined || sender.display_name === null ? sender.handle : sender.display_name;
  return filled(name);
}

function notificationAlert(event: RtEvent, json: JsonObject): Alert {
  const n = AppNotification.fromJson(json);
  const category = categoryOf(n);
  const quote = n.quote;
  return anAlert({
    category: labelOf.has(category) ? category : 'general',
    title: n.actors[0]?.displayName ?? 'Kavoru',
    body: quote === '' ? n.sentence : `${n.sentence}: "${quote}"`,
    route: notificationRoute(n) ?? '/notifications',
    dedupeKey: `n:${n.id}:${n.updatedAt.epochMs}`,
    account: event.channel,
  });
}

function directAlert(event: RtEvent, now: number): Alert | undefined {
  const { data } = event;
  const message = isObject(data.message) ? data.message : undefined;
  if (data.muted === true || message?.mine === true) return undefined;
  const isLocked = data.private === true || data.locked === true;
  const isRequest = data.request === true;
  const name = senderName(data);
  const preview = filled(data.preview);
  const title = isLocked ? 'Kavoru' : isRequest ? 'Message request' : (name ?? 'New message');
  const body = isLocked
    ? 'New message'
    : isRequest
      ? `${name ?? 'Someone'} wants to send you a message`
      : (preview ?? 'Sent you a message');
  const conversationId = event.conversationId;
  const route = data.private === true || conversationId === undefined ? '/messages' : `/messages/${conversationId}`;
  const key = textForm(message?.id) ?? conversationId ?? String(now);
  return anAlert({ title, body, route, category: 'messages', dedupeKey: `m:${key}`, account: event.channel });
}

function groupAlert(event: RtEvent, now: number): Alert | undefined {
  const { data } = event;
  const groupId = filled(data.group_id);
  if (groupId === undefined) return undefined;
  const mentions = data.mentions;
  const isMentioned =
    data.mention_all === true || (Array.isArray(mentions) && mentions.some((m) => textForm(m) === event.channel));
  if (data.muted === true && !isMentioned) return undefined;
  const name = senderName(data) ?? 'Someone';
  const group = textForm(data.group_name) ?? 'Group';
  const preview = filled(data.preview) ?? 'New message';
  const messageId = textForm(data.message_id);
  return anAlert({
    title: isMentioned ? `${name} mentioned you in ${group}` : group,
    body: data.group_kind === 'channel' ? preview : `${name}: ${preview}`,
    route: `/groups/${encodeSegment(groupId)}`,
    category: 'messages',
    dedupeKey: messageId !== undefined ? `g:${messageId}` : `g:${groupId}:${now}`,
    account: event.channel,
  });
}

/** The alert for a real-time event, or undefined for an event that raises none. */
export function alertFor(event: RtEvent, now = Date.now()): Alert | undefined {
  switch (event.type) {
    case 'notification': {
      const json = event.data.notification;
      return isObject(json) ? notificationAlert(event, json) : undefined;
    }
    case 'message_sent':
      return directAlert(event, now);
    case 'group_message':
      return groupAlert(event, now);
    default:
      return undefined;
  }
}

export interface LocalAlertsDeps {
  platform: LocalAlertsPlatform;
  events: Stream<RtEvent>;
  /** The device token push registered, if any: while there is one, push carries the news. */
  pushToken(): string | undefined;
  /** The app's lifecycle state; undefined while unknown. */
  lifecycle(): LifecycleState | undefined;
  /** The brand colour of the current palette. */
  colour(): string;
  log(line: string): void;
}

const maxKeys = 500;

export class LocalAlerts {
  onOpen: OpenPath | undefined;
  private isInitialized = false;
  private hasChannels = false;
  private stopEvents: Unsubscribe | undefined;
  private readonly shownKeys = new Set<string>();

  constructor(private readonly deps: LocalAlertsDeps) {}

  start = async (): Promise<void> => {
    const { platform, log } = this.deps;
    try {
      if (!this.isInitialized) {
        const launch = await platform.initialize(this.handleTap);
        this.isInitialized = true;
        if (launch !== undefined) this.handleTap(launch);
      }
      // The device drops an alert posted to a channel it lacks, so channels not yet made are tried again.
      if (!this.hasChannels) {
        await platform.createChannels(alertChannels);
        this.hasChannels = true;
      }
    } catch (e) {
      log(`local alerts: ${String(e)}`);
      return;
    }
    this.stopEvents ??= this.deps.events.subscribe(this.handleEvent);
  };

  stop = async (): Promise<void> => {
    this.stopEvents?.();
    this.stopEvents = undefined;
    this.shownKeys.clear();
  };

  permission = async (): Promise<PushPermission> => {
    try {
      const p = await this.deps.platform.permission();
      if (p === 'unavailable') return 'unavailable';
      return p === 'granted' || p === 'limited' ? 'granted' : 'notAsked';
    } catch (e) {
      this.deps.log(`local alerts permission: ${String(e)}`);
      return 'unavailable';
    }
  };

  requestPermission = async (): Promise<boolean> => {
    try {
      const p = await this.deps.platform.requestPermission();
      return p !== 'denied' && p !== 'blocked' && p !== 'unavailable';
    } catch {
      return false; // an asking that fails grants nothing
    }
  };

  private handleTap = (payload: string): void => {
    if (payload === '') return;
    const { account, path } = parsePayload(payload);
    this.onOpen?.(path, { account });
  };

  private handleEvent = (event: RtEvent): void => {
    if (!this.isInitialized) return;
    const state = this.deps.lifecycle();
    if (state === undefined || state === 'resumed') return;
    if (this.deps.pushToken() !== undefined) return;
    const alert = alertFor(event);
    if (!alert || this.shownKeys.has(alert.dedupeKey)) return;
    this.shownKeys.add(alert.dedupeKey);
    if (this.shownKeys.size > maxKeys) this.shownKeys.clear();
    this.deps.platform
      .show({
        id: alertIdOf(alert.dedupeKey),
        title: alert.title,
        body: alert.body,
        payload: alert.payload,
        channel: channelFor(alert.category),
        colour: this.deps.colour(),
      })
      .catch((e: unknown) => this.deps.log(`local alert: ${String(e)}`));
  };
}
