import { type StyleProp, Text, type TextStyle } from 'react-native';

import { makeStyles } from '@/theme';

import { linkedParts } from './linkedParts';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Opens an app path: "/tags/…" for a tag, "/u/…" for a handle. */
  onOpen(path: string): void;
}

const useStyles = makeStyles((t) => ({
  link: { color: t.p.brandInk, fontWeight: '600' },
}));

/** Text whose hashtags and handles can be tapped. */
export function LinkedText({ text, style, onOpen }: Props) {
  const s = useStyles();
  return (
    <Text style={style}>
      {linkedParts(text).map((part, i) =>
        part.path === undefined ? (
          part.text
        ) : (
          <Text
            key={i}
            style={s.link}
            accessibilityRole="link"
            onPress={() => {
              if (part.path !== undefined) onOpen(part.path);
            }}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}
