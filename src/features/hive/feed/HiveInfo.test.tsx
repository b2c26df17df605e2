/*
 * Renders the block of text on a slide from small JSON hives and checks what it shows and where
 * its taps lead. Each case goes through HiveItem.fromJson, so the parsing of the model is
 * exercised along with the drawing. The tables pair an input with the outcome wanted, both where a
 * part shows and where it must stay away.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonValue } from '@/core/api';

import { HiveItem } from '../models';
import { HiveInfo } from './HiveInfo';

/**
 * The extra fields are spread last at the top level, so a post given there would replace the whole
 * default post, caption and author included.
 */
const aHive = (extra: Record<string, JsonValue> = {}, caption = 'Dance #party') =>
  HiveItem.fromJson({
    id: 'h1',
    post: { id: 'h1', author: { id: 'a', handle: 'bayo', display_name: 'Bayo Ade' }, caption },
    ...extra,
  });

/**
 * Makes new mocks for each render, so no calls carry over from one case to the next.
 */
const show = (item: HiveItem) => {
  const onVisit = jest.fn();
  const onFollow = jest.fn();
  render(<HiveInfo item={item} onProfile={jest.fn()} onFollow={onFollow} onVisit={onVisit} />);
  return { onVisit, onFollow };
};

describe('HiveInfo', () => {
  it('shows no caption area for a caption of spaces', () => {
    show(aHive({}, '   '));
    expect(screen.queryByTestId('hive.caption')).toBeNull();
  });

  it('folds and unfolds the caption on a tap', () => {
    show(aHive());
    const caption = screen.getByTestId('hive.caption');
    expect(caption.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(caption);
    // Looked up again so that the check reads the props drawn after the press.
    expect(screen.getByTestId('hive.caption').props.accessibilityState).toMatchObject({ expanded: true });
  });

  it.each([
    { reason: { code: 'own', text: 'Yours' }, shown: false },
    { reason: { code: 'popular', text: 'Popular near you' }, shown: true },
  ])('shows the reason "$reason.text" only when not the own code', ({ reason, shown }) => {
    show(aHive({ reason }));
    expect(screen.queryByText(reason.text) !== null).toBe(shown);
  });

  it.each<{ what: string; extra: Record<string, JsonValue>; follow: boolean }>([
    { what: 'own', extra: { mine: true }, follow: false },
    { what: 'followed', extra: { following: true }, follow: false },
    { what: "another's", extra: {}, follow: true },
  ])('offers Follow on an $what hive: $follow', ({ extra, follow }) => {
    show(aHive(extra));
    expect(screen.queryByLabelText('Follow') !== null).toBe(follow);
  });

  it('opens the sound and a remix source, and a gone source does nothing', () => {
    // The remix chip is pressed first because the check that nothing was visited would fail once
    // the sound chip had been pressed. The space in the id 's 1' shows that the path is encoded,
    // giving /sounds/s%201.
    const { onVisit } = show(
      aHive({
        sound: { id: 's 1', title: 'Bars', author: { id: 'a', handle: 'bayo' } },
        remix: { mode: 'stitch', of: { post_id: 'src', available: false } },
      }),
    );
    fireEvent.press(screen.getByTestId('hive.chip.remix'));
    expect(onVisit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('hive.chip.sound'));
    expect(onVisit).toHaveBeenCalledWith('/sounds/s%201');
  });

  it.each<{ what: string; author: Record<string, JsonValue>; post: Record<string, JsonValue>; want: object }>([
    { what: 'a plain author', author: {}, post: {}, want: { name: 'Bayo Ade', tick: undefined } },
    { what: 'a verified author', author: { is_verified: true }, post: {}, want: { tick: 'Verified' } },
    {
      what: 'a gold author',
      author: { is_verified: true, verified_tier: 'gold' },
      post: {},
      want: { tick: 'Verified (Gold)' },
    },
    {
      what: 'co-authors',
      author: {},
      post: { collaborators: [{ display_name: 'Kemi' }, { handle: 'x' }] },
      want: { name: 'Bayo Ade and Kemi' },
    },
  ])('names $what on the author line', ({ author, post, want }) => {
    // Built by hand instead of with aHive, since the author's fields have to be merged inside the
    // post.
    show(
      HiveItem.fromJson({
        id: 'h1',
        post: { id: 'h1', author: { id: 'a', handle: 'bayo', display_name: 'Bayo Ade', ...author }, ...post },
      }),
    );
    const tick = screen.queryByTestId('hive.author.tick');
    // The name's Text has two children, the display name and the co-authors' label, so they are
    // joined: 'Bayo Ade' and ' and Kemi' read as one string. The image role is looked up only when
    // the tick is there, as getByRole throws when it finds nothing.
    const seen = {
      name: screen.queryByText(/^Bayo Ade/)?.props.children.join(''),
      tick: tick ? screen.getByRole('image').props.accessibilityLabel : undefined,
    };
    // Compares only the keys a row names, so the co-authors row says nothing of the tick, while
    // the plain row's undefined does require that there is none.
    expect(seen).toMatchObject(want);
  });
});
