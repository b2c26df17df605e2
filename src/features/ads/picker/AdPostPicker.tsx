/*
 * Shows the user's posts as a scrolling grid with type chips and a caption search, and reports the
 * one that is tapped. Paging, filtering and debouncing live in PostPickerController; this
 * component creates it, starts the first load, and redraws from its state. Scrolling near the end
 * asks the controller for the next page. Below the search box stands one of three things: an error
 * with a retry, the grid, or a note that there is nothing to show.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles, useTheme } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Chip } from '../components/Chip';
import { type Json } from '../formats';
import { PostPickerController, postTypes } from './PostPickerController';
import { PostTile } from './PostTile';

/**
 * Without onUpload the empty note has no upload link.
 */
interface Props {
  selectedId: string | null;
  onPick: (post: Json) => void;
  compact: boolean;
  onUpload?: () => void;
}

const useStyles = makeStyles(() => ({
  box: { gap: 10 },
  chips: { gap: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  field: { ...geist(400), flex: 1, fontSize: 15, minHeight: 48, outlineStyle: 'solid', outlineWidth: 0 },
  grid: { gap: 8 },
  row: { flexDirection: 'row', gap: 6 },
  cell: { flex: 1 },
  placeholder: { flex: 1, borderRadius: 12 },
  empty: { borderRadius: 14, padding: 20, alignItems: 'center', gap: 8 },
  emptyText: { ...geist(500), fontSize: 14, textAlign: 'center' },
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  linkText: { ...geist(700), fontSize: 14 },
}));

const refusal = "Followers-only posts can't be promoted. Make it public first.";

/** The user's posts to choose one for the ad, by type and by caption. */
export function AdPostPicker({ selectedId, onPick, compact, onUpload }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  const { height } = useWindowDimensions();
  const picker = useMemo(() => new PostPickerController(api), [api]);
  // Read once, so the ages on the tiles are measured from one moment and don't shift between
  // redraws.
  const [now] = useState(() => Date.now());
  // A new controller loads its first page here, and the old one is disposed so that its late
  // answers are dropped.
  useEffect(() => {
    void picker._reload();
    return picker.dispose;
  }, [picker]);
  const { type, q, items, loading, done, loadError } = useController(picker);
  const columns = compact ? 4 : 3;
  const ratio = compact ? 0.8 : 0.62;
  const gridHeight = compact ? 220 : height * 0.52;

  // Posts that can't be promoted stay tappable so that a tap can explain why; onPick gets only
  // promotable ones.
  const tap = (post: Json) => {
    if (post.promotable === true) onPick(post);
    else showToast(refusal);
  };

  let below;
  // The error takes over only when there are no posts, so a failed later page leaves the loaded
  // ones on screen. The grid is also chosen while done is false, which keeps the empty note from
  // flashing before the first load has started.
  if (loadError !== null && items.length === 0) below = <ErrorView error={loadError} onRetry={picker._reload} />;
  else if (loading || !done || items.length > 0) {
    // Placeholders fill whole rows on a first load: 12 over 4 columns or 9 over 3 make three rows.
    // While a later page loads, one row's worth is added after the posts.
    const holders = loading ? (items.length === 0 ? (compact ? 12 : 9) : compact ? 4 : 3) : 0;
    const cells: (Json | null)[] = [...items, ...Array.from({ length: holders }, () => null)];
    const rows: (Json | null)[][] = [];
    // Ten posts in 3 columns give four rows, the last holding a single post.
    for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
    below = (
      <ScrollView
        style={{ height: gridHeight }}
        contentContainerStyle={s.grid}
        nestedScrollEnabled
        scrollEventThrottle={100}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // Loads ahead, 300 points before the end: with content 1200 high in a 400 high view, any
          // offset past 500 asks for more. Repeated scroll events are harmless because _more
          // returns at once while loading or done.
          if (contentOffset.y > contentSize.height - layoutMeasurement.height - 300) void picker._more();
        }}
        testID="ads.picker.grid"
      >
        {rows.map((row, r) => (
          <View key={r} style={s.row}>
            {Array.from({ length: columns }, (_, c) => {
              // Undefined means the last row ran out, and an empty cell then keeps the others at
              // column width. Null marks a loading placeholder.
              const post = row[c];
              return (
                <View key={c} style={[s.cell, { aspectRatio: ratio }]}>
                  {post === undefined ? null : post === null ? (
                    <View style={[s.placeholder, { backgroundColor: Zo.fill }]} />
                  ) : (
                    <PostTile
                      post={post}
                      selected={String(post.id) === selectedId}
                      compact={compact}
                      now={now}
                      onPress={() => tap(post)}
                    />
                  )}
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
    );
  } else {
    // An empty result under a filter or search says nothing about the user's posts as a whole, so
    // the upload link is offered only without either.
    const filtered = q !== '' || type !== 'all';
    below = (
      <View style={[s.empty, { backgroundColor: Zo.fill }]}>
        <Text style={[s.emptyText, { color: Zo.ink2 }]}>
          {filtered ? 'Nothing matches.' : "You haven't shared anything yet."}
        </Text>
        {!filtered && onUpload ? (
          <Pressable
            style={s.link}
            onPress={onUpload}
            accessibilityRole="button"
            accessibilityLabel="Upload a photo or video instead"
          >
            <Text style={[s.linkText, { color: Zo.brandInk }]}>Upload a photo or video instead</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // The input has no value prop: it keeps its own text, while the controller's q follows only
  // after the pause in typing.
  return (
    <View style={s.box}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
        {postTypes.map((t) => (
          <Chip key={t.key} label={t.label} selected={t.key === type} onPress={() => picker.setType(t.key)} />
        ))}
      </ScrollView>
      <View style={[s.search, { backgroundColor: Zo.field, borderColor: Zo.fieldLine }]}>
        <ZoIcon glyph={Glyph.search} size={18} color={Zo.muted} />
        <TextInput
          style={[s.field, { color: Zo.ink }]}
          placeholder="Search captions"
          placeholderTextColor={theme.input.hint}
          onChangeText={picker.search}
          returnKeyType="search"
          accessibilityLabel="Search captions"
          testID="ads.picker.search"
        />
      </View>
      {below}
    </View>
  );
}
