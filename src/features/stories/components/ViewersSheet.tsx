/*
 * Shows a story's viewers in a sheet over a barrier that closes it when pressed. A
 * ViewersController made at mount does the loading, and the sheet draws from the state that
 * useController returns. The buttons only ask the controller to refresh, retry or load more, and
 * the result comes back through that state. A viewer's row and the Gold prompt both close the
 * sheet before they pass on a location.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { type JsonApi, path } from '@/core/api';
import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { errorText } from '@/widgets/feedback';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Story, type StoryViewer } from '../story';
import { ViewersController } from '../ViewersController';

interface Props {
  /**
   * Only get is asked for, so a test can pass an object with that one method.
   */
  api: Pick<JsonApi, 'get'>;
  /**
   * The id and view count are read when the controller is made, so a different story needs a fresh
   * mount, for example through a key.
   */
  story: Story;
  /**
   * Handed to the controller at mount and not called here; a later callback doesn't replace the
   * first.
   */
  onTotal: (total: number) => void;
  onClose: () => void;
  onOpen: (location: string) => void;
}

/**
 * Icons and spinners take their colours from the text styles, such as name and sub, so changing a
 * text colour here recolours them too.
 */
const useStyles = makeStyles((t) => ({
  barrier: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: withAlpha(fixed.black, 0.32),
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: t.p.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...geist(800), fontSize: 19, color: t.p.ink, flex: 1 },
  note: { ...geist(400), fontSize: 13, color: t.p.muted, marginBottom: 8 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  names: { flex: 1 },
  name: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  sub: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  count: { ...geist(700), fontSize: 13, color: t.p.muted },
  emoji: { fontSize: 22 },
  center: { alignItems: 'center', paddingVertical: 20, gap: 10 },
  message: { ...geist(500), fontSize: 14, color: t.p.ink, textAlign: 'center' },
  button: {
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    justifyContent: 'center',
    backgroundColor: t.p.bubble,
  },
  buttonText: { ...geist(700), fontSize: 14, color: t.p.ink },
  gold: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 12,
    backgroundColor: t.p.brandTint,
  },
  goldText: { ...geist(700), fontSize: 14, color: t.p.brandInk, flex: 1 },
  emptyTitle: { ...geist(700), fontSize: 16, color: t.p.ink },
}));

/** The owner's list of who viewed a story, page by page. */
const whenLine = (row: StoryViewer) => `@${row.account.handle} · ${format.ago(row.viewedAt)}`;

/** A row's name: what it shows in its order (name, when, how often), then what only its icons say. */
function viewerLabel(row: StoryViewer): string {
  // One view and an unknown number both give nothing; 3 gives " 3×". The row's visible count uses
  // the same threshold, so what is heard matches what is seen.
  const views = row.views !== undefined && row.views >= 2 ? ` ${row.views}×` : '';
  const liked = row.liked ? ', liked' : '';
  return `${row.account.displayName}, ${whenLine(row)}${views}${liked}${row.reaction ? `, reacted ${row.reaction}` : ''}`;
}

export function ViewersSheet({ api, story, onTotal, onClose, onOpen }: Props) {
  const s = useStyles();
  // Follows the window, so the sheet keeps 65% of the height after a rotation or resize.
  const { height } = useWindowDimensions();
  // The initialiser keeps one controller across renders. Building it in the body would drop the
  // loaded pages and start a new one on each render.
  const [c] = useState(() => new ViewersController(api, story.id, story.viewCount, onTotal));
  const v = useController(c);
  useEffect(() => {
    // Loading starts after mount, not in the constructor call above. The promise isn't awaited,
    // because the sheet draws its outcome from v.
    void c.refresh();
    // Passed to React as a bare function, so dispose must work without being called on the
    // controller.
    return c.dispose;
  }, [c]);
  // The caller hears of the close before the new location, so the sheet is on its way out when
  // navigation starts.
  const open = (location: string) => {
    onClose();
    onOpen(location);
  };
  // Serves both "Try again" and "Load more viewers". Both are disabled while loading, so a second
  // tap can't ask for the same page again.
  const button = (label: string, onPress: () => void, testID: string) => (
    <Pressable
      style={s.button}
      onPress={onPress}
      disabled={v.isLoading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: v.isLoading }}
      testID={testID}
    >
      <Text style={s.buttonText}>{label}</Text>
    </Pressable>
  );
  // The blocks in the list are mostly independent: rows already there stay visible beside an error
  // or a spinner. The empty text needs a finished load, no error and no rows, so it doesn't flash
  // up before the first answer. The Gold prompt looks at the first row only and takes an undefined
  // view count there as true of the whole list. After an error "Load more viewers" gives way to
  // "Try again", leaving one way forward.
  return (
    <>
      <Pressable style={s.barrier} onPress={onClose} accessibilityLabel="Close viewers" accessibilityRole="button" />
      <View style={[s.sheet, { height: height * 0.65 }]} testID="stories.viewers" accessibilityViewIsModal>
        <View style={s.titleRow}>
          <Text style={s.title} accessibilityRole="header">{`Viewers · ${format.count(v.total)}`}</Text>
          <Pressable
            style={s.icon}
            onPress={() => void c.refresh()}
            disabled={v.isLoading}
            accessibilityRole="button"
            accessibilityLabel="Refresh viewers"
          >
            <ZoIcon glyph={Glyph.refresh} size={22} color={s.name.color} />
          </Pressable>
        </View>
        <Text style={s.note}>Only you can see this list</Text>
        <ScrollView>
          {v.error !== undefined ? (
            <View style={s.center}>
              <Text style={s.message}>{errorText(v.error)}</Text>
              {button('Try again', () => void c.retry(), 'stories.viewers.retry')}
            </View>
          ) : null}
          {v.isLoading ? (
            <ActivityIndicator accessibilityLabel="Loading" style={s.center} color={s.name.color} />
          ) : null}
          {v.isLoaded && !v.isLoading && v.error === undefined && v.viewers.length === 0 ? (
            <View style={s.center}>
              <ZoIcon glyph={Glyph.show} size={36} color={s.sub.color} />
              <Text style={s.emptyTitle}>No views yet</Text>
              <Text style={s.sub}>People who view your story will appear here.</Text>
            </View>
          ) : null}
          {v.viewers.length > 0 && v.viewers[0].views === undefined ? (
            <Pressable
              style={s.gold}
              onPress={() => open('/settings/gold')}
              accessibilityRole="button"
              accessibilityLabel="See who rewatched with Kavoru Gold"
            >
              <ZoIcon glyph={Glyph.premium} size={22} color={s.goldText.color} />
              <Text style={s.goldText}>See who rewatched with Kavoru Gold</Text>
            </Pressable>
          ) : null}
          {v.viewers.map((row) => (
            <Pressable
              key={row.account.accountId}
              style={s.row}
              onPress={() => open(path`/u/${row.account.handle}`)}
              accessibilityRole="button"
              accessibilityLabel={viewerLabel(row)}
              testID={`stories.viewers.${row.account.handle}`}
            >
              <HexAvatar account={row.account} size={40} decorative />
              <View style={s.names}>
                <Text style={s.name} numberOfLines={1}>
                  {row.account.displayName}
                </Text>
                <Text style={s.sub} numberOfLines={1}>
                  {whenLine(row)}
                </Text>
              </View>
              {row.views !== undefined && row.views >= 2 ? <Text style={s.count}>{`${row.views}×`}</Text> : null}
              {row.liked ? <ZoIcon glyph={Glyph.likeFilled} size={19} color={fixed.liked} /> : null}
              {row.reaction ? <Text style={s.emoji}>{row.reaction}</Text> : null}
            </Pressable>
          ))}
          {v.nextCursor !== undefined && v.error === undefined
            ? button('Load more viewers', () => void c.more(), 'stories.viewers.more')
            : null}
        </ScrollView>
      </View>
    </>
  );
}
