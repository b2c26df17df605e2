/*
 * Renders the host's tool sheets and the Pick control with a fake API behind them, then checks
 * what they draw, what they send and when they close. Each test builds a context with `ctxOf`,
 * mounts the view through `show`, acts on it by test id or visible text, and reads props back from
 * `screen`. The sheets get their starting values from the context's `state`, which `studioWith`
 * fills when a test needs a running goal. Requests are read from the fake API held in the same
 * context, so a test has to keep its `ctx` to look at them afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { pagerViewProvider } from '@/core/capabilities';
import { memoryPagerView } from '@/platform/pagerView/memory';
import { Glyph } from '@/theme';
import { sheetHandleLoaded } from '@/widgets/testSheet';

import { aBrief, fakeApi } from '../session/testLive';
import { GoalSheet } from './GoalSheet';
import { PollSheet } from './PollSheet';
import { Pick } from './SheetParts';
import { Goal, StudioState } from './studioState';
import { TipsSheet } from './TipsSheet';
import { PlaceholderSheet } from './ToolSheetFrame';
import { type ToolCtx } from './tools';

beforeAll(sheetHandleLoaded);

/**
 * Every call makes its own store, so atom values set in one test cannot reach the next. The pager
 * view has to be set before rendering, because the views read the provider as they mount.
 */
function show(view: ReactElement) {
  const store = createStore();
  store.set(pagerViewProvider, memoryPagerView);
  return render(<Provider store={store}>{view}</Provider>);
}

/**
 * Starts from the local record, so the mode, hype and clip flags are the defaults and only the
 * goal differs. A null goal is a real case here: the host has not set one.
 */
const studioWith = (goal: Goal | null): StudioState => {
  const s = StudioState.local('L1', 'camera', 'portrait');
  return new StudioState(
    s.liveId,
    s.mode,
    s.orientation,
    s.commentsOn,
    s.activeCamera,
    goal,
    s.hype,
    s.rush,
    s.hostFlair,
    s.isHost,
    s.allowClips,
    s.clipsOn,
  );
};

/**
 * The overrides are spread last, so a test can replace any field, including `where` and `state`.
 * The fake is given answers for the goal and poll requests alone; a test that sends something else
 * needs its route added here.
 */
const ctxOf = (o: Partial<ToolCtx> = {}): ToolCtx => {
  const api = fakeApi({ 'PUT /lives/L1/goal': {}, 'POST /lives/L1/polls': {} });
  return {
    where: 'room',
    api,
    liveId: 'L1',
    // Resolves to the same id as `liveId`, so the request path is under /lives/L1 whichever of the
    // two a sheet uses.
    ensureLive: async () => 'L1',
    me: aBrief('host1', 'ada'),
    state: null,
    patch: async () => undefined,
    say: () => undefined,
    video: null,
    room: null,
    ...o,
  };
};

/**
 * A style prop may be a nested array, so it is flattened before reading. The result is undefined
 * when no style sets an opacity, which is what the enabled case expects instead of 1.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('Pick', () => {
  // Both selection states are run because a disabled option must keep reporting whether it is
  // selected. The doubled percent sign prints as a single one in the test title.
  it.each([true, false])('when disabled (selected: %s) ignores taps and is drawn at 45%%', (selected) => {
    const onPress = jest.fn();
    show(<Pick label="Bookings" selected={selected} enabled={false} onPress={onPress} testID="pick" />);
    fireEvent.press(screen.getByTestId('pick'));
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf('pick')).toBe(0.45);
    expect(screen.getByTestId('pick').props.accessibilityState).toMatchObject({ disabled: true, selected });
  });

  it('when enabled takes taps at full strength', () => {
    const onPress = jest.fn();
    show(<Pick label="Hearts" selected={false} onPress={onPress} testID="pick" />);
    fireEvent.press(screen.getByTestId('pick'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(opacityOf('pick')).toBeUndefined();
  });
});

describe('the Tips sheet', () => {
  it('starts on the first page, keeps its place as it steps, and closes from the last', () => {
    const onClose = jest.fn();
    show(<TipsSheet onClose={onClose} />);
    expect(screen.getByLabelText('Tip 1 of 6')).toBeTruthy();
    for (let page = 2; page <= 6; page++) {
      fireEvent.press(screen.getByText('Next tip'));
      expect(screen.getByLabelText(`Tip ${page} of 6`)).toBeTruthy();
    }
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("I'm ready"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the Goal sheet', () => {
  // Collects every selected kind into a list, so two kinds selected at once would fail the
  // comparison just as none would.
  const selectedKind = () =>
    ['hearts', 'followers', 'bookings', 'circle'].filter(
      (k) => screen.getByTestId(`live.goal.kind.${k}`).props.accessibilityState?.selected === true,
    );

  // Without a goal the sheet offers hearts with 1000. With one it shows the goal's own type and
  // target: the reached circle goal has target 25 and count 30, and the field must read 25.
  it.each([
    { name: 'none', goal: null, kind: ['hearts'], field: '1000', button: 'Set Goal' },
    {
      name: 'followers',
      goal: new Goal('followers', 40, 12, 12, false),
      kind: ['followers'],
      field: '40',
      button: 'Update Goal',
    },
    {
      name: 'circle, reached',
      goal: new Goal('circle', 25, 25, 30, true),
      kind: ['circle'],
      field: '25',
      button: 'Update Goal',
    },
  ])('starts from the studio goal: $name', ({ goal, kind, field, button }) => {
    show(<GoalSheet ctx={ctxOf({ state: studioWith(goal) })} onClose={jest.fn()} />);
    expect(selectedKind()).toEqual(kind);
    expect(screen.getByTestId('live.goal.target').props.value).toBe(field);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByTestId('live.goal.save').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('keeps its choice when the studio goal changes under it', () => {
    const onClose = jest.fn();
    const ctx = ctxOf({ state: studioWith(new Goal('hearts', 500, 0, 0, false)) });
    const view = show(<GoalSheet ctx={ctx} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('live.goal.kind.circle'));
    // The element types and their positions match the first render, so React keeps the sheet
    // mounted and only its props change. A fresh mount would read the goal again and prove nothing
    // about the kept choice.
    view.rerender(
      <Provider store={createStore()}>
        <GoalSheet ctx={{ ...ctx, state: studioWith(new Goal('hearts', 500, 20, 20, false)) }} onClose={onClose} />
      </Provider>,
    );
    expect(selectedKind()).toEqual(['circle']);
    // Picking circle had replaced the target of 500 with that kind's own 10, and the new progress
    // of 20 must not bring 500 back.
    expect(screen.getByTestId('live.goal.target').props.value).toBe('10');
  });

  it('sends the chosen goal once and closes', async () => {
    const onClose = jest.fn();
    const ctx = ctxOf();
    show(<GoalSheet ctx={ctx} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('live.goal.kind.followers'));
    fireEvent.press(screen.getByTestId('live.goal.save'));
    // Saving is asynchronous, so the request is inspected only after the sheet has closed.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const api = ctx.api as ReturnType<typeof fakeApi>;
    expect(api.paths()).toEqual(['PUT /lives/L1/goal']);
    // Nothing was typed: 25 is the target that came with choosing followers, in place of the 1000
    // shown for hearts.
    expect(api.sent[0].body).toEqual({ type: 'followers', target: 25 });
  });
});

describe('the Poll sheet', () => {
  it('starts with an empty question, two empty options and 120 s, not busy', () => {
    show(<PollSheet ctx={ctxOf()} onClose={jest.fn()} />);
    expect(screen.getByTestId('live.pollSheet.question').props.value).toBe('');
    expect(screen.getAllByTestId(/^live\.pollSheet\.option\./).map((f) => f.props.value)).toEqual(['', '']);
    expect(screen.getByTestId('live.pollSheet.duration.120').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('live.pollSheet.start').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('holds at most four options and removes down to two', () => {
    show(<PollSheet ctx={ctxOf()} onClose={jest.fn()} />);
    // Two presses take the two starting options to the limit of four, where the add button
    // disappears. Removing index 0 twice works because the remaining rows move up, and at two
    // options the remove buttons disappear as well.
    fireEvent.press(screen.getByText('Add option'));
    fireEvent.press(screen.getByText('Add option'));
    expect(screen.getAllByTestId(/^live\.pollSheet\.option\./)).toHaveLength(4);
    expect(screen.queryByText('Add option')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('Remove option')[0]);
    fireEvent.press(screen.getAllByLabelText('Remove option')[0]);
    expect(screen.getAllByTestId(/^live\.pollSheet\.option\./)).toHaveLength(2);
    expect(screen.queryByLabelText('Remove option')).toBeNull();
  });

  // The question and both options are filled in and the context still has a live id, so neither an
  // incomplete form nor an absent id explains the silence. Only `where: 'studio'` differs from the
  // room.
  it('before the live is a preview that sends nothing', () => {
    const ctx = ctxOf({ where: 'studio' });
    show(<PollSheet ctx={ctx} onClose={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('live.pollSheet.question'), 'Jollof or fried rice?');
    fireEvent.changeText(screen.getByTestId('live.pollSheet.option.0'), 'Jollof');
    fireEvent.changeText(screen.getByTestId('live.pollSheet.option.1'), 'Fried');
    fireEvent.press(screen.getByTestId('live.pollSheet.start'));
    expect((ctx.api as ReturnType<typeof fakeApi>).sent).toEqual([]);
  });
});

describe('PlaceholderSheet', () => {
  it('says the tool is on its way and closes on "Got it"', () => {
    const onClose = jest.fn();
    // The blurb is passed without a full stop, since the sheet adds one when it joins the blurb to
    // its own sentence.
    show(<PlaceholderSheet tool={{ title: 'Shop', icon: Glyph.groups, blurb: 'Pin products' }} onClose={onClose} />);
    expect(screen.getByText('Shop is on its way')).toBeTruthy();
    expect(
      screen.getByText("Pin products. It's being finished now and will show up right here in Kavoru Studio."),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Got it'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
