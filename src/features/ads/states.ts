// The ad states every ads screen shows, with their labels and the colours of their chip.

/** Which pair of palette colours a state's chip takes. */
export type ChipTone = 'neutral' | 'warning' | 'info' | 'success' | 'danger';

const states: Record<string, { label: string; tone: ChipTone }> = {
  draft: { label: 'Draft', tone: 'neutral' },
  pending_payment: { label: 'Waiting for payment', tone: 'warning' },
  in_review: { label: 'In review', tone: 'info' },
  active: { label: 'Live', tone: 'success' },
  scheduled: { label: 'Scheduled', tone: 'info' },
  paused: { label: 'Paused', tone: 'warning' },
  ended: { label: 'Finished', tone: 'neutral' },
  rejected: { label: 'Not approved', tone: 'danger' },
};

/** A state's label and tone; a state this app doesn't know shows its own text in the neutral colours. */
export function adState(status: string): { label: string; tone: ChipTone } {
  return Object.hasOwn(states, status) ? states[status] : { label: status, tone: 'neutral' };
}

/** The states in which the ad screen shows the builder; every other state shows the dashboard. */
export const buildableStatuses: readonly string[] = ['draft', 'rejected', 'pending_payment'];

export const isBuildable = (status: unknown) => typeof status === 'string' && buildableStatuses.includes(status);

/** The home's filter chips, in order, each with the stored states it lets through. */
export const adFilters = [
  { key: 'all', label: 'All', statuses: null },
  { key: 'active', label: 'Live', statuses: ['active', 'paused'] },
  { key: 'in_review', label: 'In review', statuses: ['in_review'] },
  { key: 'draft', label: 'Drafts', statuses: ['draft', 'rejected', 'pending_payment'] },
  { key: 'ended', label: 'Finished', statuses: ['ended'] },
] as const;

export type AdFilterKey = (typeof adFilters)[number]['key'];

export function passesFilter(key: AdFilterKey, status: unknown): boolean {
  const f = adFilters.find((x) => x.key === key);
  if (!f || f.statuses === null) return true;
  return typeof status === 'string' && (f.statuses as readonly string[]).includes(status);
}
