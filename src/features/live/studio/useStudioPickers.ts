/*
 * Opens a choice sheet for each setting on the title card and passes the answer to the studio
 * controller. The controller owns the values; the hook only reads its snapshot for the options and
 * calls its methods. Scheduling is the longest path, asking for later, then a day, then a time,
 * and nothing is stored unless all three are given.
 */
import { useAtomValue } from 'jotai';

import { dateTimePickerProvider } from '@/core/capabilities';
import { choose } from '@/widgets/feedback';

import { audiences, type StudioScreenController } from './StudioScreenController';

const dayMs = 86_400_000;

/** The title card's pickers, each a choice sheet that changes nothing when dismissed. */
export function useStudioPickers(c: StudioScreenController) {
  const picker = useAtomValue(dateTimePickerProvider);
  // Read afresh on each use, so a sheet lists what has loaded by the time it opens.
  const st = () => c.getSnapshot();
  return {
    onCategory: async () => {
      const v = await choose('Category', [
        { value: '', label: 'None' },
        ...st().categories.map((x) => ({ value: x.name, label: x.name })),
      ]);
      // Dismissal gives null while "None" gives an empty string, so a plain truthiness test would
      // make it impossible to clear the category.
      if (v !== null) c.pickCategory(v);
    },
    onAudience: async () => {
      const v = await choose(
        'Who can watch',
        audiences.map((a) => ({ value: a.key, label: a.label })),
      );
      if (v !== null) c.pickAudience(v);
    },
    onService: async () => {
      const v = await choose(
        'Pin a service',
        [
          { value: '', label: 'None' },
          ...st().services.map((x) => ({
            value: x.id,
            label: x.name,
            ...(x.price !== null ? { secondLine: `₦${x.price}` } : {}),
          })),
        ],
        { body: 'People can book it straight from your live. Booking rush shows slots left today.' },
      );
      if (v !== null) c.pickService(v);
    },
    onWhen: async () => {
      const v = await choose('When', [
        { value: 'now', label: 'Go live now' },
        { value: 'later', label: 'Schedule for later' },
      ]);
      if (v === 'now') c.goNow();
      if (v !== 'later') return;
      const today = new Date();
      // Set to local midnight so that today itself can be picked; the range then runs 60 days on.
      today.setHours(0, 0, 0, 0);
      const day = await picker.pickDate({ initial: today, min: today, max: new Date(today.getTime() + 60 * dayMs) });
      if (!day) return;
      const inAnHour = new Date(Date.now() + 3_600_000);
      const time = await picker.pickTime({ hour: inAnHour.getHours(), minute: inAnHour.getMinutes() });
      if (time) c.scheduleAt(day, time.hour, time.minute);
    },
  };
}
