/*
 * Pins down when two sets of cell props count as the same, so that a row can skip drawing.
 * Equality must survive freshly made elements and arrays, yet notice a different line, handler,
 * view type or style.
 */
import { View } from 'react-native';

import { LiveChat } from '@/core/api';

import { anAccount } from '../session/testLive';
import { ChatLineView } from './ChatLineView';
import { sameCell } from './ChatList';

const aLine = (id: string) => LiveChat.fromJson({ id, author: anAccount('acc_bayo', 'bayo'), body: 'hello all' });
/**
 * Shared between cases because each call to aLine makes a new object.
 */
const line = aLine('c1');
const other = aLine('c2');
const tap = () => undefined;
const style = [{ flexDirection: 'column-reverse' as const }];

describe('sameCell', () => {
  it.each([
    {
      name: 'the same line, a fresh style array',
      a: <ChatLineView line={line} />,
      b: <ChatLineView line={line} />,
      want: true,
    },
    { name: 'another line', a: <ChatLineView line={line} />, b: <ChatLineView line={other} />, want: false },
    {
      name: 'the tap taken away',
      a: <ChatLineView line={line} onTap={tap} />,
      b: <ChatLineView line={line} />,
      want: false,
    },
    { name: 'another kind of view', a: <ChatLineView line={line} />, b: <View />, want: false },
  ])('$name: $want', ({ a, b, want }) => {
    // Copying the array keeps the same style object inside, so only the wrapper is new. The
    // undefined child stands in the same place on both sides.
    expect(sameCell({ style, children: [a, undefined] }, { style: [...style], children: [b, undefined] })).toBe(want);
  });

  it('draws again for a new style', () => {
    const a = <ChatLineView line={line} />;
    // The child is the very same element, leaving the style as the only difference.
    expect(sameCell({ style, children: a }, { style: [{ flexDirection: 'row' }], children: a })).toBe(false);
  });
});
