// Taking an on-demand request: when the owner can take them, which service it is, then the booking the
// service makes. The request leaves the list whatever the answer: taken by us, or by someone else first.
import { path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';

import { durationLabel, money } from '../format';
import { Booking, type BizView, type Ondemand } from '../models';
import { type ActionContext, failureText, type OnChanged } from './actions';

/**
 * Minutes from now, posted as eta_min. The first value is 0, so an answer has to be compared with
 * undefined; a truth test would read "Right now" as a closed dialog.
 */
export const etaChoices = [
  { value: 0, label: 'Right now' },
  { value: 10, label: 'In 10 minutes' },
  { value: 15, label: 'In 15 minutes' },
  { value: 30, label: 'In 30 minutes' },
  { value: 45, label: 'In 45 minutes' },
  { value: 60, label: 'In 1 hour' },
] as const;

export async function takeOndemand(
  ctx: ActionContext,
  business: BizView,
  r: Ondemand,
  onGone: (id: string) => void,
  onChanged: OnChanged,
) {
  const who = r.customer?.displayName;
  const text = `${r.service}${r.note ? ` · "${r.note}"` : ''}. When can you take them?`;
  const eta = await ctx.choose(`Take ${who ?? 'this'} request?`, etaChoices, { body: text });
  // The view may have gone while the dialog was open, so isShown is asked again after each answer;
  // stopping here posts nothing and leaves the request in the list.
  if (eta === undefined || !ctx.isShown()) return;
  const active = business.services.filter((s) => s.active);
  let serviceId: string | null = null;
  // A business without an active service skips the second question, and service_id goes out as
  // null.
  if (active.length > 0) {
    const picked = await ctx.choose('Which service is it?', [
      { value: '', label: `Just "${r.service}"`, subtitle: '1 hour' },
      ...active.map((s) => ({
        value: s.id,
        label: s.name,
        subtitle: [durationLabel(s.durationMin), money(s.price, s.currency)].filter((x) => x !== '').join(' · '),
      })),
    ]);
    if (picked === undefined || !ctx.isShown()) return;
    serviceId = picked === '' ? null : picked;
  }
  try {
    const answer = await ctx.api.post(path`/ondemand/${r.id}/accept`, { eta_min: eta, service_id: serviceId });
    // An answer that is not a JSON object is thrown into the catch below, so it ends in the
    // failure toast and onChanged is not called.
    if (!isJsonObject(answer)) throw new TypeError('not a booking');
    const booking = Booking.fromJson(answer);
    onGone(r.id);
    onChanged(booking);
    ctx.haptic('heavy');
    // Only the toast depends on the view still being shown; the list updates above run either way.
    if (ctx.isShown()) ctx.toast(`It's yours. ${who ?? 'They'} ${who ? 'has' : 'have'} been told.`);
  } catch (e) {
    onGone(r.id);
    if (ctx.isShown()) ctx.toast(failureText(e));
  }
}
