/*
 * Shows one help article from top to bottom: title, summary, body blocks, a yes or no vote,
 * related articles and the contact card. An `ArticleController` holds the article, the load error
 * and the vote. The component starts the load, redraws from the controller's state and hands taps
 * back to it. Until an article is there, a loading view or an error with a retry takes the place
 * of the page.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { Zo, geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { ArticleList } from '../components/ArticleList';
import { ContactCard } from '../components/ContactCard';
import { SupportFrame } from '../components/SupportFrame';
import { articleBlocks, categoryTitle } from '../models';
import { ArticleController } from '../state/ArticleController';

/**
 * One glyph serves both votes: the `down` style turns it by 180 degrees for No.
 */
const THUMB = 0xe0b8;

/**
 * The bullet dot is centred on the first line of its item: a top margin of 9 plus its radius of 3
 * makes 12, half the line height of 24. Change these together. `flex: 1` on `item` makes long text
 * wrap beside the dot instead of running past the edge.
 */
const useStyles = makeStyles(() => ({
  title: { ...geist(800), fontSize: 26, letterSpacing: -0.5 },
  summary: { ...geist(400), fontSize: 16, lineHeight: 22 },
  paragraph: { ...geist(400), fontSize: 16, lineHeight: 24 },
  item: { ...geist(400), fontSize: 16, lineHeight: 24, flex: 1 },
  bullets: { gap: 8 },
  bullet: { flexDirection: 'row', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 9 },
  divider: { height: 1, marginVertical: 4 },
  vote: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  ask: { ...geist(700), fontSize: 15, flexGrow: 1 },
  voteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
  },
  voteLabel: { ...geist(700), fontSize: 14.5 },
  down: { transform: [{ rotate: '180deg' }] },
  answer: { ...geist(500), fontSize: 15, lineHeight: 21 },
  heading: { ...geist(800), fontSize: 17 },
}));

/** One help article: its blocks, whether it helped, related articles and the way to a person. */
export function ArticleScreen({ slug }: { slug: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The controller belongs to one slug. Another slug gives a new controller, so the article and
  // vote of the previous one aren't read any more.
  const page = useMemo(() => new ArticleController(api, slug), [api, slug]);
  // When the controller is replaced or the screen unmounts, React calls the returned `close` of
  // the old one. `close` and `_load` are handed over as bare functions here and below, so they
  // must work without a `this` from the caller.
  useEffect(() => {
    void page._load();
    return page.close;
  }, [page]);
  const { article, error, vote } = useController(page);

  // This early return has to stay below the hooks, which must run in the same order on every
  // render. `error` is read just in this branch, so an error that arrives while an article is held
  // doesn't replace the page.
  if (article === undefined)
    return (
      <SupportFrame
        title="Help"
        home="/help"
        body={error !== undefined ? <ErrorView error={error} onRetry={page._load} /> : <Loading />}
      />
    );

  // A plain function that returns elements, not a component. A component defined inside the render
  // would be a new type each time, and React would remount the buttons.
  const voteButton = (answer: 'yes' | 'no') => (
    <Pressable
      style={[s.voteButton, { borderColor: Zo.line }]}
      onPress={() => void page._vote(answer)}
      accessibilityRole="button"
      accessibilityLabel={answer === 'yes' ? 'Yes' : 'No'}
      testID={`help.vote.${answer}`}
    >
      <View style={answer === 'no' ? s.down : null}>
        <ZoIcon glyph={THUMB} size={18} color={Zo.ink2} />
      </View>
      <Text style={[s.voteLabel, { color: Zo.ink }]}>{answer === 'yes' ? 'Yes' : 'No'}</Text>
    </Pressable>
  );

  // The vote decides between question and answer: while it is undefined both buttons show, and
  // once it is set they give way to a reply. If the controller sets it back to undefined, the
  // buttons return.
  return (
    <SupportFrame title={categoryTitle(article.category)} home="/help" testID="help.article">
      <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
        {article.title}
      </Text>
      {article.summary !== '' ? <Text style={[s.summary, { color: Zo.muted }]}>{article.summary}</Text> : null}
      {articleBlocks(article.body).map((block, i) =>
        block.isBullets ? (
          <View key={i} style={s.bullets}>
            {block.texts.map((item, j) => (
              <View key={j} style={s.bullet}>
                <View style={[s.dot, { backgroundColor: Zo.brand }]} />
                <Text style={[s.item, { color: Zo.ink2 }]}>{item}</Text>
              </View>
            ))}
          </View>
        ) : (
          <Text key={i} style={[s.paragraph, { color: Zo.ink2 }]}>
            {block.texts[0]}
          </Text>
        ),
      )}
      <View style={[s.divider, { backgroundColor: Zo.lineSoft }]} />
      {vote === undefined ? (
        <View style={s.vote}>
          <Text style={[s.ask, { color: Zo.ink }]}>Was this helpful?</Text>
          {voteButton('yes')}
          {voteButton('no')}
        </View>
      ) : (
        <Text style={[s.answer, { color: Zo.ink2 }]} testID="help.vote.answer">
          {vote === 'yes' ? 'Glad it helped.' : 'Sorry about that. Contact support below and a person will help.'}
        </Text>
      )}
      {article.related.length > 0 ? (
        <>
          <Text style={[s.heading, { color: Zo.ink }]} accessibilityRole="header">
            Related
          </Text>
          <ArticleList articles={article.related} showCategory={false} />
        </>
      ) : null}
      <ContactCard category={article.category} />
    </SupportFrame>
  );
}
