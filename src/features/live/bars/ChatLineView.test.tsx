/*
 * Renders single chat lines built from JSON and checks when the subscriber badge appears. The name
 * must show in each case, whatever the subscriber data looks like.
 */
import { render, screen } from '@testing-library/react-native';

import { LiveChat } from '@/core/api';

import { anAccount } from '../session/testLive';
import { ChatLineView } from './ChatLineView';

/**
 * Extra fields are spread last, so a case can add to the base line or override it.
 */
const aLine = (extra: object) =>
  LiveChat.fromJson({ id: 'm1', author: anAccount('acc_bayo', 'bayo'), body: 'hello all', ...extra });

describe('a live chat line', () => {
  it.each([
    { name: 'a subscriber', extra: { subscriber: { tier: 'Fan', rank: 1, months: 3 } }, badge: true },
    { name: 'a subscriber in the Inner Circle', extra: { subscriber: { tier: 'Fan' }, circle_level: 4 }, badge: true },
    { name: 'anyone else', extra: {}, badge: false },
    { name: 'a line whose "subscriber" is not an object', extra: { subscriber: 'Fan' }, badge: false },
  ])('shows the subscriber badge beside the name for $name', ({ extra, badge }) => {
    render(<ChatLineView line={aLine(extra)} />);
    expect(screen.getByText('bayo')).toBeTruthy();
    // The query form gives null when nothing matches, so one assertion serves both outcomes.
    expect(screen.queryByLabelText('Fan subscriber') !== null).toBe(badge);
  });
});
