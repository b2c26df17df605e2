// What the place page's buttons do: send a claim with a note, and book the place's business. The screen hands
// in its prompts, toasts and navigation, so each step can be checked without drawing it.
import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { BizView, format, type Service, type BookTarget } from '@/features/business';

import { type Place, type PlaceBusiness } from './models';
import { bookingStep, PlaceClaim } from './placePage';

export const CLAIM_NOTE_MAX = 500;

export interface PlaceActionsScreen {
  readonly api: Pick<JsonApi, 'get' | 'post'>;
  isShown(): boolean;
  askText(
    title: string,
    options: { body: string; placeholder: string; ok: string; max: number; multiline: boolean },
  ): Promise<string | null>;
  choose(
    title: string,
    choices: readonly { value: string; label: string; secondLine?: string }[],
  ): Promise<string | null>;
  toast(text: string, good?: boolean): void;
  openProfile(handle: string): void;
  openBookingSheet(target: BookTarget): Promise<void>;
}

const failText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

/** Asks for a note and sends the claim; the claim the service answers with, or absent. */
export async function claimPlace(screen: PlaceActionsScreen, place: Place): Promise<PlaceClaim | undefined> {
  const note = await screen.askText(`Claim ${place.name}`, {
    body: "Tell us how you're connected to this place. Our team checks every claim, usually within a day or two.",
    placeholder: 'e.g. I own this salon. Call 0803…',
    ok: 'Send claim',
    max: CLAIM_NOTE_MAX,
    multiline: true,
  });
  if (note === null || !screen.isShown()) return undefined;
  const text = note.trim();
  try {
    const answer = await screen.api.post(path`/places/${place.id}/claim`, text === '' ? {} : { note: text });
    if (!screen.isShown()) return undefined;
    screen.toast("Claim sent. We'll let you know once it's checked.", true);
    return PlaceClaim.fromJson(isJsonObject(answer) ? answer : {});
  } catch (e) {
    if (screen.isShown()) screen.toast(failText(e));
    return undefined;
  }
}

const serviceLine = (s: Service) =>
  [format.durationLabel(s.durationMin), s.price === undefined ? '' : format.money(s.price, s.currency)]
    .filter((t) => t !== '')
    .join(' · ');

/** Books one of the business's services, or opens its profile when nothing here can be booked. */
export async function bookPlace(screen: PlaceActionsScreen, business: PlaceBusiness): Promise<void> {
  const { handle, displayName } = business.account;
  try {
    const answer = await screen.api.get(path`/accounts/${handle}/business`);
    if (!isJsonObject(answer)) throw new TypeError('business: not an object');
    const view = BizView.fromJson(answer);
    if (!screen.isShown()) return;
    const step = bookingStep(view);
    if (step.kind === 'profile') {
      screen.openProfile(handle);
      return;
    }
    let service = step.kind === 'sheet' ? step.service : undefined;
    if (step.kind === 'choose') {
      const picked = await screen.choose(
        `Book at ${displayName}`,
        step.services.map((s) => ({ value: s.id, label: s.name, secondLine: serviceLine(s) || undefined })),
      );
      if (picked === null) return;
      service = step.services.find((s) => s.id === picked) ?? step.services[0];
    }
    if (!service || !screen.isShown()) return;
    await screen.openBookingSheet({ handle, name: displayName, service, policy: view.bookingPolicy });
  } catch (e) {
    if (screen.isShown()) screen.toast(failText(e));
  }
}
