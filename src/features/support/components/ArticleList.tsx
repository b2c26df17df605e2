/*
 * Draws help articles as rows of a single bordered card, in the order given, each leading to the
 * path articlePath builds from its slug. It fetches nothing and keeps no state. An empty array
 * still draws the card's border, so a caller that wants nothing shown should leave the component
 * out.
 */
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type HelpArticleBrief, categoryTitle } from '../models';
import { articlePath } from '../rows';

const CHEVRON = 0xe02f;

/**
 * Hidden overflow clips the rows and dividers to the card's rounded corners.
 */
const useStyles = makeStyles(() => ({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...geist(700), fontSize: 15 },
  line: { ...geist(400), fontSize: 13 },
  divider: { height: 1 },
}));

/** Articles in a card, one row each, with the category in front of the summary when `showCategory`. */
export function ArticleList({
  articles,
  showCategory,
}: {
  articles: readonly HelpArticleBrief[];
  showCategory: boolean;
}) {
  const s = useStyles();
  const router = useRouter();
  return (
    <View style={[s.card, { backgroundColor: Zo.surface, borderColor: Zo.lineSoft }]}>
      {articles.map((a, i) => {
        // With showCategory off, an empty summary leaves this empty; the second text is then
        // omitted and the spoken label is the title alone.
        const line = showCategory ? `${categoryTitle(a.category)} · ${a.summary}` : a.summary;
        // The divider goes before each row except the first, so three articles get two dividers.
        // The slug is the key and must be unique within the list.
        return (
          <Fragment key={a.slug}>
            {i > 0 ? <View style={[s.divider, { backgroundColor: Zo.lineSoft }]} /> : null}
            <Pressable
              style={s.row}
              onPress={() => void router.push(articlePath(a.slug))}
              accessibilityRole="link"
              accessibilityLabel={line !== '' ? `${a.title}, ${line}` : a.title}
              testID="help.article.row"
            >
              <View style={s.texts}>
                <Text style={[s.title, { color: Zo.ink }]}>{a.title}</Text>
                {line !== '' ? <Text style={[s.line, { color: Zo.muted }]}>{line}</Text> : null}
              </View>
              <ZoIcon glyph={CHEVRON} size={18} color={Zo.faint} />
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}
