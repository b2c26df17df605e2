/*
 * Lays out one group of settings: an optional title and description, a card holding the children,
 * and an optional footer. The children are flattened into a list first, and that list decides both
 * whether the card is drawn at all and where its dividers go. Texts are tested for truth, so an
 * empty string leaves its line out just as a missing one does.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Zo, geist, lightPalette, makeStyles } from '@/theme';

interface Props {
  title?: string;
  description?: string;
  children?: ReactNode;
  footer?: string;
  /** Space around the children instead of dividers between them. */
  padded?: boolean;
}

const useStyles = makeStyles(() => ({
  section: { paddingLeft: 16, paddingTop: 10, paddingRight: 16, paddingBottom: 6 },
  title: { ...geist(700), fontSize: 12, letterSpacing: 0.6, padding: 6, textTransform: 'uppercase' },
  description: { ...geist(400), fontSize: 13, lineHeight: 13 * 1.4, paddingHorizontal: 6, paddingBottom: 8 },
  card: {
    borderRadius: 18,
    overflow: 'hidden',
    shadowColor: lightPalette.ink,
    shadowOpacity: 0.03,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 10,
    elevation: 1,
  },
  padded: { padding: 16 },
  divider: { height: 1, marginLeft: 58 },
  footer: { ...geist(400), fontSize: 12.5, lineHeight: 12.5 * 1.4, paddingHorizontal: 6, paddingTop: 8 },
}));

/** A titled group of rows in one card; without rows only its texts show. */
export function SettingsSection({ title, description, children, footer, padded = false }: Props) {
  const s = useStyles();
  // Children.toArray drops null, undefined and booleans, so a row switched off by a condition
  // leaves no stray divider: two rows and a false give two entries and one divider. A fragment
  // counts as a single entry, so rows wrapped in one get no dividers between them.
  const rows = Children.toArray(children);
  return (
    <View style={s.section}>
      {title ? (
        <Text style={[s.title, { color: Zo.muted }]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {description ? <Text style={[s.description, { color: Zo.muted }]}>{description}</Text> : null}
      {rows.length > 0 ? (
        <View
          style={[s.card, padded ? s.padded : null, { backgroundColor: Zo.surface }]}
          testID="settings.section.card"
        >
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && !padded ? <View style={[s.divider, { backgroundColor: Zo.lineSoft }]} /> : null}
              {row}
            </Fragment>
          ))}
        </View>
      ) : null}
      {footer ? <Text style={[s.footer, { color: Zo.muted }]}>{footer}</Text> : null}
    </View>
  );
}
