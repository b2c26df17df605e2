/*
 * Lists templates under three tabs and opens the one that is tapped. The chosen tab is React
 * state, and an effect passes it to a TemplatesList, whose state decides what the body shows.
 * Retry, pull to refresh and a finished delete all go through reload, which asks again for the
 * current tab. A template marked as mine can also be deleted, by its button or by a long press on
 * the card.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useRouter, ScreenBar } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { hapticsProvider, imageCacheProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { remixColours } from '@/theme/remixColours';
import { EmptyView, ErrorView } from '@/widgets/common';
import { ask, errorText, showToast, ToastTone } from '@/widgets/feedback';
import { SkeletonBox } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { fmtMs } from '../fmtMs';
import { ChipChoices } from '../remix/Choices';
import { type Template } from './records';
import { SlotStrip } from './SlotStrip';
import { TemplatesList } from './TemplatesList';
import { metaLine } from './slots';

/**
 * Each value is sent to the server as the tab query, while the label is only what the chip shows.
 */
const tabs = [
  { value: 'featured', label: 'Kavoru picks' },
  { value: 'popular', label: 'From creators' },
  { value: 'mine', label: 'Saved by you' },
] as const;
/**
 * The union of the values above, so a tab added to the array is accepted here without a second
 * edit.
 */
type Tab = (typeof tabs)[number]['value'];

/**
 * The thumb has a fixed size and clips its content. The preview fills it absolutely, and the
 * length badge comes later in the tree, so it is painted over the picture.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  body: { paddingBottom: 32, gap: 12, flexGrow: 1 },
  note: { ...geist(400), fontSize: 14, lineHeight: 20, color: t.p.ink2, paddingHorizontal: 16 },
  list: { paddingHorizontal: 16, gap: 12 },
  card: { flexDirection: 'row', gap: 12, padding: 10, borderRadius: 16, borderWidth: 1, borderColor: t.p.line },
  thumb: {
    width: 64,
    height: 114,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  length: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    ...geist(700),
    fontSize: 10.5,
    color: remixColours.white,
    backgroundColor: remixColours.badge,
    paddingHorizontal: 5,
    borderRadius: 6,
    overflow: 'hidden',
  },
  text: { flex: 1, gap: 6 },
  name: { ...geist(700), fontSize: 16, color: t.p.ink },
  description: { ...geist(400), fontSize: 13.5, lineHeight: 18, color: t.p.ink2 },
  meta: { ...geist(500), fontSize: 12.5, color: t.p.muted },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
}));

export function TemplatesScreen() {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // Taken under a capital name because JSX treats a lower-case tag as a built-in element.
  const { NetImage } = useAtomValue(imageCacheProvider);
  const [tab, setTab] = useState<Tab>('featured');
  // Created once and kept across tab changes, so its request count can tell a late answer for the
  // old tab from the new one's.
  const [list] = useState(() => new TemplatesList(api));
  // Kept apart from the loading effect: its cleanup must run at unmount, not on each tab change,
  // since dispose also drops the subscribers.
  useEffect(() => () => list.dispose(), [list]);
  // Runs on mount with 'featured' and again whenever the tab changes.
  useEffect(() => {
    void list.load(tab);
  }, [list, tab]);
  const load = useController(list);
  // Built on each render, so it holds the tab that is on show. load turns its own failures into
  // the error state, which is why callers need not wait for it.
  const reload = () => list.load(tab);

  const remove = async (t: Template) => {
    const sure = await ask('Delete this template?', 'Delete', {
      body: 'Hives already made with it stay as they are.',
      danger: true,
    });
    // Anything but a yes ends here, before a request is made.
    if (!sure) return;
    try {
      await api.delete(path`/hive-templates/${t.id}`);
      // Comes after the awaited delete, so the fresh list is asked for once the server has
      // answered. If the delete fails this is skipped, and the cards stay on screen under the
      // toast.
      void reload();
    } catch (e) {
      showToast(errorText(e), { tone: ToastTone.bad });
    }
  };

  // One branch for each state, with an empty list split off from a filled one. Checking kind first
  // is what lets the later branches read error and items. In a card's spoken label,
  // filter(Boolean) drops a null description, so the join leaves no empty gap between commas.
  let body;
  if (load.kind === 'loading')
    body = [0, 1, 2, 3, 4, 5].map((i) => <SkeletonBox key={i} width={358} height={60} radius={12} />);
  else if (load.kind === 'error') body = <ErrorView error={load.error} onRetry={() => void reload()} />;
  else if (load.items.length === 0)
    body = (
      <EmptyView
        title="Nothing here yet"
        body={tab === 'mine' ? 'Save one of your hives as a template from its menu and it shows here.' : undefined}
        icon={Glyph.shortVideos}
      />
    );
  else
    body = load.items.map((t) => (
      <Pressable
        key={t.id}
        style={s.card}
        onPress={() => {
          haptics.play('selection');
          // The path tag encodes the id, so an id of 'tpl 1' gives /hive/templates/tpl%201.
          void router.push(path`/hive/templates/${t.id}`);
        }}
        onLongPress={t.mine ? () => void remove(t) : undefined}
        accessibilityRole="button"
        accessibilityLabel={[t.name, t.description, metaLine(t), fmtMs(t.durationMs)].filter(Boolean).join(', ')}
        testID={`creation.templates.card.${t.id}`}
      >
        <View style={s.thumb}>
          {t.previewUrl !== null ? (
            <NetImage uri={t.previewUrl} fit="cover" style={s.preview} />
          ) : (
            <ZoIcon glyph={Glyph.template} size={26} color={remixColours.white} />
          )}
          <Text style={s.length} aria-hidden>
            {fmtMs(t.durationMs)}
          </Text>
        </View>
        <View style={s.text}>
          <Text style={s.name}>{t.name}</Text>
          {t.description !== null ? (
            <Text style={s.description} numberOfLines={3} ellipsizeMode="tail">
              {t.description}
            </Text>
          ) : null}
          <SlotStrip template={t} height={8} />
          <Text style={s.meta}>{metaLine(t)}</Text>
        </View>
        {t.mine ? (
          <TooltipButton
            style={s.delete}
            onPress={() => void remove(t)}
            tooltip="Delete template"
            testID={`creation.templates.delete.${t.id}`}
          >
            <ZoIcon glyph={Glyph.delete} size={20} color={Zo.muted} />
          </TooltipButton>
        ) : null}
      </Pressable>
    ));

  // refreshing stays false because a reload sets the loading state at once, and the placeholder
  // boxes show the progress in place of the spinner. The tabs sit outside the body, so they can
  // still be tapped during loading or after an error.
  return (
    <View style={s.screen}>
      <ScreenBar home="/hive" title="Templates" />
      <ScrollView
        contentContainerStyle={s.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      >
        <Text style={s.note}>
          Pick a template, drop in your clips and post. The timing, transitions and text are done for you.
        </Text>
        <ChipChoices<Tab> items={tabs} selected={tab} onSelect={setTab} testID="creation.templates.tab" />
        <View style={s.list}>{body}</View>
      </ScrollView>
    </View>
  );
}
