/*
 * Draws the sheet in which a user browses or searches sounds and hands one back, or null, through
 * onDone. A controller kept for the life of the mount does the loading, and its snapshot decides
 * between error, skeletons, empty view and rows. Typing goes both to local state, for the field,
 * and to the controller, which waits before it asks. The rows share one preview, so starting one
 * sound stops another.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type JsonApi } from '@/core/api';
import { useController } from '@/core/useController';
import { Glyph, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { EmptyView } from '@/widgets/common/EmptyView';
import { ErrorView } from '@/widgets/common/ErrorView';
import { SearchField } from '@/widgets/SearchField';

import { TabChips } from '../catalogue/TabChips';
import { type Sound } from '../models';
import { useSoundPreview } from '../preview/useSoundPreview';
import { SoundRow } from '../rows/SoundRow';
import { SoundRowSkeleton } from '../rows/SoundRowSkeleton';
import { PICKER_TABS, SoundPickerController, pickerEmptyOf } from './SoundPickerController';

interface Props {
  api: Pick<JsonApi, 'get'>;
  /** The sound whose "Use" was tapped, or null when the sheet closes without one. */
  onDone: (sound: Sound | null) => void;
}

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 17, color: t.p.ink, paddingHorizontal: 16 },
  search: { marginTop: 12, marginBottom: 8, paddingHorizontal: 16 },
  tabs: { height: 48, paddingHorizontal: 16 },
  all: { minHeight: 48, paddingHorizontal: 10, justifyContent: 'center' },
  allText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  list: { paddingBottom: 20 },
  body: { flex: 1 },
}));

/** "Add a sound": trending, favourite and new sounds or a search, each with its preview, Favourites and Use. */
export function SoundPickerSheet({ api, onDone }: Props) {
  const s = useStyles();
  const router = useRouter();
  const preview = useSoundPreview();
  // The initializer runs once per mount, so an api passed on a later render does not reach this
  // controller.
  const [c] = useState(() => new SoundPickerController(api));
  const state = useController(c);
  // The raw text as typed; state.query is the trimmed text of the latest load and trails it by the
  // pause.
  const [text, setText] = useState('');
  // Opening starts the first load. The cleanup can be handed over bare because close is an arrow
  // property that keeps its this; it also cancels a search still waiting out its pause.
  useEffect(() => {
    c.open();
    return c.close;
  }, [c]);

  let body;
  // A failed load leaves items null as well, so the error is tested before the skeletons.
  if (state.items === null && state.error !== null) body = <ErrorView error={state.error} onRetry={c.load} />;
  else if (state.items === null)
    body = (
      <View testID="sounds.picker.loading">
        {Array.from({ length: 6 }, (_, i) => (
          <SoundRowSkeleton key={i} />
        ))}
      </View>
    );
  else if (state.items.length === 0) {
    const empty = pickerEmptyOf(state);
    body = <EmptyView icon={Glyph.musicNote} title={empty.title} body={empty.body} />;
  } else
    body = (
      <ScrollView contentContainerStyle={s.list} testID="sounds.picker.list">
        {state.items.map((sound, i) => (
          <SoundRow
            key={sound.id}
            sound={sound}
            preview={preview}
            onUse={onDone}
            onChanged={(changed) => c.replace(i, changed)}
          />
        ))}
      </ScrollView>
    );
  return (
    <BottomSheet label="Add a sound" onClose={() => onDone(null)} height="88%" avoidsKeyboard testID="sounds.picker">
      <Text style={s.title} accessibilityRole="header">
        Add a sound
      </Text>
      <View style={s.search}>
        <SearchField
          value={text}
          onChange={(next) => {
            // The field updates at once, while changeText restarts its 250 ms timer: two keys 100
            // ms apart lead to one load, 350 ms after the first.
            setText(next);
            c.changeText(next);
          }}
          label="Search sounds"
          placeholder="Search sounds, artists or creators"
          testID="sounds.picker.search"
          clearTestID="sounds.picker.clear"
        />
      </View>
      {state.query === '' ? (
        <View style={s.tabs}>
          <TabChips
            tab={state.tab}
            tabs={PICKER_TABS}
            testIDPrefix="sounds.picker.tab"
            onPick={(tab) => {
              // The lookup narrows the chip's key to the type pickTab takes; an unknown key does
              // nothing.
              const picked = PICKER_TABS.find((x) => x.key === tab);
              if (picked) c.pickTab(picked.key);
            }}
            trailing={
              <Pressable
                style={s.all}
                accessibilityRole="button"
                accessibilityLabel="All sounds"
                testID="sounds.picker.all"
                onPress={() => {
                  // Silence the preview and answer the asker before the route changes, so that a
                  // pending pick is settled with null instead of waiting under the new screen.
                  preview.stop();
                  onDone(null);
                  void router.push('/sounds');
                }}
              >
                <Text style={s.allText}>All sounds</Text>
              </Pressable>
            }
          />
        </View>
      ) : null}
      <View style={s.body}>{body}</View>
    </BottomSheet>
  );
}
