/*
 * Renders the view emptyView returns for each listed tab and viewer, with a create handler that
 * does nothing, and looks for its title.
 */
import { render, screen } from '@testing-library/react-native';

import { type GridKind, emptyView } from './ProfileGrid';

describe('an empty profile grid', () => {
  it.each<{ kind: GridKind; isMe: boolean; title: string }>([
    { kind: 'posts', isMe: true, title: 'Share your first post' },
    { kind: 'posts', isMe: false, title: 'No posts yet' },
    { kind: 'tagged', isMe: true, title: 'No tagged posts yet' },
    { kind: 'tagged', isMe: false, title: 'No tagged posts yet' },
    { kind: 'reposts', isMe: true, title: 'No reposts yet' },
    { kind: 'hive', isMe: false, title: 'No hives yet' },
  ])('says "$title" on the $kind tab (own page: $isMe)', ({ kind, isMe, title }) => {
    render(emptyView(kind, isMe, () => undefined));
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The tagged view has no action even with isMe true; queryByText returns null for missing text,
  // where getByText would throw.
  it('offers a new post only on the own posts tab', () => {
    render(emptyView('tagged', true, () => undefined));
    expect(screen.queryByText('New post')).toBeNull();
  });
});
