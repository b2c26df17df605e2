/*
 * Checks the settings controllers without a screen or a network: what they send, in which order,
 * and what their state holds afterwards. A shared fake service records each call and answers from
 * a table, and each suite has a builder or setup that joins it to stub dialogs and callbacks. The
 * tests then call the controller's methods directly and compare the recorded calls, the toasts and
 * the snapshot. Builders make a new controller and new records each time, so no test sees
 * another's calls.
 */
import { ApiError } from '@/core/api';

import { Service } from '../models';
import { type Room } from '../panorama/tour';
import { FaqController } from './FaqController';
import { RoomsController, type RoomsDeps } from './RoomsController';
import { _rules } from './rules';
import { ServicesController } from './ServicesController';
import { SettingsController } from './SettingsController';
import { SetupController } from './SetupController';

type Call = [method: string, path: string, body?: unknown];

/** A service that records every call and answers from a table by method and path. */
function aService(answers: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  const answer = (method: string, path: string, body?: unknown) => {
    // A call without a body is stored as a pair, because toEqual compares array lengths and a
    // trailing undefined would have to be spelled out in each expectation.
    calls.push(body === undefined ? [method, path] : [method, path, body]);
    // An exact "PUT /some/path" entry wins over one for the method alone; with just "PUT" in the
    // table, each PUT gets the same answer whatever its path.
    const a = answers[`${method} ${path}`] ?? answers[method];
    // An Error in the table stands for a failed request: it is rejected, not returned.
    if (a instanceof Error) return Promise.reject(a);
    // A function is called with the sent body, which lets a test echo back what was saved.
    return Promise.resolve(typeof a === 'function' ? (a as (b: unknown) => unknown)(body) : a);
  };
  return {
    calls,
    api: {
      get: (p: string) => answer('GET', p),
      put: (p: string, b?: unknown) => answer('PUT', p, b),
      patch: (p: string, b: unknown) => answer('PATCH', p, b),
      post: (p: string, b?: unknown) => answer('POST', p, b),
      delete: (p: string) => answer('DELETE', p),
    },
  };
}

/**
 * Rules and modes left out stay missing in the answer, so the tests also depend on how the model
 * reads gaps; a missing rule comes out as 0 below.
 */
const settingsJson = (rules: Record<string, number>, modes: Record<string, boolean> = {}) => ({
  modes,
  rules,
  walkin_hours: [],
});

describe('SettingsController', () => {
  // The second argument is what the chooser will answer; left out, it acts as a dialog closed
  // without a pick.
  const make = (answers: Record<string, unknown>, picked?: number) => {
    const service = aService(answers);
    const toasts: string[] = [];
    const offered: unknown[] = [];
    let changed = 0;
    const c = new SettingsController({
      api: service.api,
      accountId: 'acc_1',
      toast: (t) => toasts.push(t),
      // Keeps the title and choices for inspection and answers at once, so no test has to drive a
      // dialog.
      choose: (title, choices) => {
        offered.push({ title, choices });
        return Promise.resolve(picked);
      },
      tick: () => undefined,
      onChanged: () => changed++,
    });
    // The count is handed out as a function because a plain number would be copied here and stay
    // 0.
    return { c, service, toasts, offered, changed: () => changed };
  };
  const step = _rules.find((r) => r.key === 'slot_step_min')!;

  it('offers a step the service sent that is not on offer, in its place and marked', async () => {
    // 25 is not one of the row's own steps, so the expected list has six entries, with 25 sorted
    // in between 20 and 30 and the only one to carry an icon.
    const { c, offered } = make({ GET: settingsJson({ slot_step_min: 25 }) });
    await c._load();
    await c._pickRule(step);
    expect(offered).toEqual([
      {
        title: 'Start times every',
        choices: [
          { value: 10, label: '10 min' },
          { value: 15, label: '15 min' },
          { value: 20, label: '20 min' },
          { value: 25, label: '25 min', icon: expect.any(Number) },
          { value: 30, label: '30 min' },
          { value: 60, label: '1 hr' },
        ],
      },
    ]);
  });

  it('keeps picked rules on this side until "Save rules" sends all eight in order', async () => {
    // The PATCH answer echoes the sent rules, as a service that accepted them would. The chooser
    // will pick 30.
    const { c, service, toasts } = make(
      { GET: settingsJson({ capacity: 50 }), PATCH: (b: unknown) => settingsJson(b as Record<string, number>) },
      30,
    );
    await c._load();
    await c._pickRule(step);
    // Already at 50, so the step to 51 is ignored and the body below still carries 50.
    c.stepCapacity(1);
    // Neither the pick nor the step may have sent anything before the save.
    expect(service.calls.filter(([m]) => m !== 'GET')).toEqual([]);
    await c._saveRules();
    // Index 0 is the load, so the save is the second call.
    const [, path, body] = service.calls[1];
    expect(path).toBe('/accounts/acc_1/business/rules');
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // part of what is checked. Rules the load did not mention go out as 0.
    expect(Object.entries(body as object)).toEqual([
      ['slot_step_min', 30],
      ['buffer_min', 0],
      ['min_notice_min', 0],
      ['max_advance_days', 0],
      ['cancel_cutoff_min', 0],
      ['capacity', 50],
      ['response_window_min', 0],
      ['ondemand_radius_km', 0],
    ]);
    expect(toasts).toEqual(['Booking rules saved']);
  });

  it('holds capacity within 1 to 50', async () => {
    const { c } = make({ GET: settingsJson({ capacity: 1 }) });
    await c._load();
    // 1 - 1 gives 0, below the minimum, so the value must stay at 1.
    c.stepCapacity(-1);
    expect(c.getSnapshot().rules?.at('capacity')).toBe(1);
  });

  it('moves a switch only with the answer, and keeps it on a failure', async () => {
    // Two controllers run in this test: one whose PUT is refused and one whose PUT is answered
    // with the new mode.
    const refused = make({ GET: settingsJson({}, { walkin: true }), PUT: new ApiError(422, 'Nope.') });
    await refused.c._load();
    await refused.c._toggle('walkin', false);
    expect(refused.c.getSnapshot().settings?.modes.walkin).toBe(true);
    // The refusal's own message reaches the toast, and the dashboard is not told of a change that
    // didn't happen.
    expect([refused.toasts, refused.changed()]).toEqual([['Nope.'], 0]);
    const ok = make({ GET: settingsJson({}, { walkin: true }), PUT: settingsJson({}, { walkin: false }) });
    await ok.c._load();
    await ok.c._toggle('walkin', false);
    // Only the flipped mode is in the body, not the whole set.
    expect(ok.service.calls[1]).toEqual(['PUT', '/accounts/acc_1/business/modes', { walkin: false }]);
    expect([ok.c.getSnapshot().settings?.modes.walkin, ok.changed()]).toEqual([false, 1]);
  });

  it('keeps the picked values after a failed save', async () => {
    // A plain Error instead of an ApiError: its text "down" must not be shown, and the general
    // message takes its place.
    const { c, toasts } = make({ GET: settingsJson({}), PATCH: new Error('down') }, 60);
    await c._load();
    await c._pickRule(step);
    await c._saveRules();
    // The pick of 60 survives so the owner can save again, and the saving flag is down again
    // although the request failed.
    expect([c.getSnapshot().rules?.at('slot_step_min'), c.getSnapshot().isSaving, toasts]).toEqual([
      60,
      false,
      ['Something went wrong.'],
    ]);
  });
});

describe('ServicesController', () => {
  const svc = Service.fromJson({ id: 'svc_1', name: 'Cake' });
  // A "no" must leave the row and send nothing; a "yes" sends one DELETE and, as the fake accepts
  // it, empties the list. The failing request is not among these cases.
  it.each([
    { answer: false, left: ['svc_1'], calls: 0 },
    { answer: true, left: [], calls: 1 },
  ])('keeps the row unless the deletion is confirmed and succeeds ($answer)', async ({ answer, left, calls }) => {
    const service = aService({ DELETE: {} });
    const c = new ServicesController([svc], {
      api: service.api,
      accountId: 'acc_1',
      toast: () => undefined,
      confirm: () => Promise.resolve(answer),
      onChanged: () => undefined,
    });
    await c._remove(svc);
    expect(c.getSnapshot().map((s) => s.id)).toEqual(left);
    expect(service.calls).toHaveLength(calls);
  });
});

describe('FaqController', () => {
  const make = () => {
    const service = aService({ PUT: {} });
    const toasts: string[] = [];
    const c = new FaqController([], {
      api: service.api,
      accountId: 'acc_1',
      toast: (t) => toasts.push(t),
      onChanged: () => undefined,
    });
    return { c, service, toasts };
  };

  it('disables "Add question" at 30 rows, and a deletion enables it again', () => {
    const { c } = make();
    // One more add than the limit: the 31st must leave the count at 30.
    for (let i = 0; i < 31; i++) c.add();
    expect([c.getSnapshot().rows.length, c.canAdd]).toEqual([30, false]);
    // Rows are addressed by key, not by index, so the key is read from the snapshot first.
    c.remove(c.getSnapshot().rows[0].key);
    expect(c.canAdd).toBe(true);
  });

  it('saves the dragged order and clears the changed flag', async () => {
    const { c, service } = make();
    for (const q of ['One?', 'Two?', 'Three?']) {
      c.add();
      // A new row goes to the end, so the last one is the row just added. It is read afresh on
      // each turn because its key is known only after the add.
      const row = c.getSnapshot().rows.at(-1)!;
      c.edit(row.key, 'question', q);
      c.edit(row.key, 'answer', 'Yes');
    }
    // The target counts gaps between rows, not rows: with three rows, 3 is the gap after the last,
    // so "One?" moves from the front to the end.
    c.move(0, 3);
    await c._save();
    // Nothing was loaded, so the save is call 0, and its body is the third item of the recorded
    // tuple.
    expect(service.calls[0][2]).toEqual({
      items: ['Two?', 'Three?', 'One?'].map((question) => ({ question, answer: 'Yes' })),
    });
    expect(c.getSnapshot().isChanged).toBe(false);
  });

  it('refuses a short question and sends nothing', async () => {
    const { c, service, toasts } = make();
    c.add();
    // Two letters are too short for a question, even with a valid answer beside it.
    c.edit(c.getSnapshot().rows[0].key, 'question', 'Hi');
    c.edit(c.getSnapshot().rows[0].key, 'answer', 'Hello');
    await c._save();
    // The changed flag stays up, since the refused edits are still unsaved.
    expect([service.calls, toasts, c.getSnapshot().isChanged]).toEqual([
      [],
      ['Each question needs a question and an answer'],
      true,
    ]);
  });
});

/**
 * The id doubles as the name, and each entry in links becomes a door to the room with that id.
 */
const aRoom = (id: string, position: number, links: string[] = []): Room => ({
  id,
  name: id,
  position,
  url: '',
  thumbUrl: '',
  width: 0,
  height: 0,
  yaw: 0,
  links: links.map((to) => ({ to, yaw: 0, pitch: 0 })),
});

describe('RoomsController', () => {
  const make = (over: Partial<RoomsDeps> = {}, answers: Record<string, unknown> = {}) => {
    // Three rooms in a chain, a to b to c, with doors both ways. Only b has two neighbours, so
    // deleting it affects the links of both others.
    const rooms = [aRoom('a', 0, ['b']), aRoom('b', 1, ['a', 'c']), aRoom('c', 2, ['b'])];
    const service = aService({
      GET: { rooms: rooms.map((r) => ({ id: r.id, name: r.name, position: r.position, links: r.links })) },
      PATCH: (b: unknown) => b,
      DELETE: {},
      ...answers,
    });
    const sent: unknown[] = [];
    const c = new RoomsController({
      api: {
        ...service.api,
        // Replaces the fake's PATCH because its echo holds just the changed fields. The call still
        // passes through the fake, so it is recorded and can fail; then the id from the end of the
        // path is added to make a whole room.
        patch: async (p, b) => {
          const id = p.split('/').at(-1)!;
          await service.api.patch(p, b);
          return { id, name: id, ...(b as object) };
        },
      },
      accountId: 'acc_1',
      handle: 'adabakes',
      title: 'Ada Bakes',
      // Sizes of 0 and no MIME type describe a photo the picker knows little about, which leaves
      // the file name as the hint to its type.
      pick: () =>
        Promise.resolve({
          kind: 'image',
          width: 0,
          height: 0,
          durationMs: undefined,
          mimeType: undefined,
          size: 10,
          name: 'IMG_1.heic',
          uri: 'file:///IMG_1.heic',
          read: () => Promise.resolve(new Uint8Array(10)),
        }),
      // Uploads are recorded in their own list, not among the service's calls. Progress is
      // reported once at 0.5, so the test can tell that it is cleared afterwards.
      sendRaw: (path, file, type, progress, query) => {
        sent.push({ path, type, query });
        progress(0.5);
        // Position 3 follows the loaded rooms at 0, 1 and 2, so the new room belongs at the end.
        return Promise.resolve({ id: 'd', name: query.name, position: 3 });
      },
      // An empty name given, as opposed to undefined for a dialog that was closed.
      askText: () => Promise.resolve(''),
      confirm: () => Promise.resolve(true),
      openTour: () => Promise.resolve(undefined),
      toast: () => undefined,
      impact: () => undefined,
      onChanged: () => undefined,
      ...over,
    });
    return { c, service, sent };
  };

  it('swaps two neighbours with exactly two PATCHes, in list order', async () => {
    const { c, service } = make();
    await c._load();
    // Moves the room at index 1 one place up: b goes from position 1 to 0, and a takes the 1 it
    // left. Room c keeps 2, so it needs no request.
    await c._move(1, -1);
    expect(service.calls.filter(([m]) => m === 'PATCH')).toEqual([
      ['PATCH', '/business/tour/rooms/b', { position: 0 }],
      ['PATCH', '/business/tour/rooms/a', { position: 1 }],
    ]);
    expect(c.getSnapshot().rooms?.map((r) => r.id)).toEqual(['b', 'a', 'c']);
  });

  it('sends a ".heic" photo as image/jpeg and an empty name as "Room"', async () => {
    const { c, sent } = make();
    await c._load();
    await c._add();
    // The type must be image/jpeg although the picked file is named ".heic" and carries no type of
    // its own.
    expect(sent).toEqual([
      { path: '/accounts/acc_1/business/tour/rooms', type: 'image/jpeg', query: { name: 'Room' } },
    ]);
    // The uploaded room is in the list without another load, and the 0.5 reported on the way is
    // gone.
    expect([c.getSnapshot().rooms?.map((r) => r.id), c.getSnapshot().progress]).toEqual([
      ['a', 'b', 'c', 'd'],
      undefined,
    ]);
  });

  it('takes the doors to a deleted room out of the others', async () => {
    const { c } = make();
    await c._load();
    await c._remove(c.getSnapshot().rooms![1]);
    // Rooms a and c each had one door, both to b, so each goes from one link to none.
    expect(c.getSnapshot().rooms?.map((r) => [r.id, r.links.length])).toEqual([
      ['a', 0],
      ['c', 0],
    ]);
  });

  it('keeps the list when the viewer closes without rooms', async () => {
    const { c } = make();
    await c._load();
    const before = c.getSnapshot().rooms;
    await c._preview(before![0]);
    // toBe checks for the same array, not an equal one: closing the viewer without a result must
    // not even replace the list.
    expect(c.getSnapshot().rooms).toBe(before);
  });

  it('shows an empty list after a failed load', async () => {
    // The given answers are spread after the builder's defaults, so this GET takes the place of
    // the one with three rooms.
    const { c } = make({}, { GET: new ApiError(500, 'down') });
    await c._load();
    // An empty list, not undefined, which is how the controller can tell a finished attempt from
    // one still under way.
    expect(c.getSnapshot().rooms).toEqual([]);
  });
});

describe('SetupController', () => {
  const make = (locate: () => Promise<{ lat: number; lng: number }>) => {
    const service = aService({ PUT: {} });
    let done = 0;
    const c = new SetupController({
      api: service.api,
      accountId: 'acc_1',
      locate,
      tick: () => undefined,
      toast: () => undefined,
      onDone: () => done++,
    });
    return { c, service, done: () => done };
  };

  it('refuses to save without a position, and sends nothing', async () => {
    // The stub could supply a position, but nothing asks for it before the save, so the save must
    // stop by itself.
    const { c, service } = make(() => Promise.resolve({ lat: 1, lng: 2 }));
    await c._save();
    expect([c.getSnapshot().error, service.calls]).toEqual([
      'Set your location so customers can find you on the map.',
      [],
    ]);
  });

  it('saves with the position granted, for Ghana', async () => {
    const { c, service, done } = make(() => Promise.resolve({ lat: 5.6, lng: -0.19 }));
    c.setField('country', 'GH');
    // Blanks alone count as no text: the body must carry null for the description rather than two
    // spaces.
    c.setField('about', '  ');
    // Has to finish before the save, which reads the position from the state.
    await c._locate();
    await c._save();
    // Only the listed fields are compared, so the rest of the body may change without breaking
    // this test.
    expect(service.calls[0]).toEqual([
      'PUT',
      '/accounts/acc_1/business',
      expect.objectContaining({ country_code: 'GH', lat: 5.6, lng: -0.19, description: null }),
    ]);
    // Exactly one call of the done callback, made after the request succeeded.
    expect(done()).toBe(1);
  });
});
