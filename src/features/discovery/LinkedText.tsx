import { type ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useRouter } from '@/navigation';
import { path } from '@/core/api';
import { makeStyles } from '@/theme';

import { linkSpans } from './linkTokens';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  overflow?: 'head' | 'middle' | 'tail' | 'clip';
  /** Runs shown before the text, unchanged: a post card puts the author's handle there. */
  prefix?: ReactNode;
  /** Drawn over the links' own look: text on a dark ground keeps its links light. */
  linkStyle?: StyleProp<TextStyle>;
  /** Opens a link's path; by default it is pushed on the current screen. A sheet passes its own to close first. */
  onOpen?: (path: string) => void;
}

const useStyles = makeStyles((t) => ({
  link: { color: t.p.brandInk, fontWeight: '600', cursor: 'pointer' },
}));

/** A user's text with every #tag and @handle drawn as a link to its hashtag page or profile. */
export function LinkedText({ text, style, maxLines, overflow, prefix, linkStyle, onOpen }: Props) {
  const s = useStyles();
  const router = useRouter();
  const open = onOpen ?? ((to: string) => void router.push(to));
  const runs = linkSpans(
    text,
    [],
    (handle) => open(path`/u/${handle}`),
    (key) => open(path`/tags/${key}`),
  );
  return (
    <Text style={style} numberOfLines={maxLines} ellipsizeMode={overflow}>
      {prefix}
      {runs.map((run, i) =>
        run.kind === 'plain' ? (
          run.text
        ) : (
          <Text key={i} style={[s.link, linkStyle]} accessibilityRole="link" onPress={run.onPress}>
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}
