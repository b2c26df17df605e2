/*
 * Shows the people behind a post's likes, reactions and shares in a modal sheet with one tab for
 * each kind. A WhoSheetController owns the selected kind, the rows and the error; the component
 * subscribes through useController and sends back tab picks and load requests. The first load
 * starts in an effect after mount, later ones when the list nears its end, and the controller is
 * closed on unmount or replacement. Pressing a person only reports the handle, leaving navigation
 * and closing to the caller.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { Glyph, fixed, geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';
import { SkeletonRows } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useSheetOpened } from '@/widgets/feedback';
import { TooltipLayer } from '@/widgets/tooltip';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

import { type WhoKind, type WhoRow, WhoSheetController, channelText, whoKinds } from '../state/WhoSheetController';

/**
 * The kind is just the tab to start on; later picks live in the controller and are not reported
 * back. onPerson receives the bare handle, without the @ that the row shows.
 */
interface Props {
  postId: string;
  kind: WhoKind;
  onClose(): void;
  onPerson(handle: string): void;
}

/**
 * Typed as a full Record, so a new WhoKind fails to compile until it has a label here and an empty
 * text below.
 */
const kindLabels: Record<WhoKind, string> = { likes: 'Likes', reactions: 'Reactions', shares: 'Shares' };
const emptyText: Record<WhoKind, string> = {
  likes: 'No likes yet.',
  reactions: 'No reactions yet.',
  shares: 'Nobody has shared this yet.',
};

/**
 * The layer pushes its content to the bottom, which seats the sheet there at 72% of the height
 * with the barrier filling the space behind. The colour of sub is also read by note() for its
 * icon, so it has to stay a plain string.
 */
const useStyles = makeStyles((t) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  sheet: {
    height: '72%',
    backgroundColor: t.p.surface,
    borderTopLeftRadius: t.bottomSheet.topRadius,
    borderTopRightRadius: t.bottomSheet.topRadius,
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginTop: 10, backgroundColor: t.p.line },
  title: { ...geist(800), fontSize: 18, color: t.p.ink, paddingHorizontal: 16, paddingTop: 10 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.line,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  chipText: { ...geist(700), fontSize: 14, color: t.p.ink },
  chipTextOn: { color: fixed.white },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 56 },
  names: { flex: 1 },
  sub: { ...geist(400), fontSize: 13, color: t.p.muted },
  emoji: { fontSize: 20 },
  ago: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  note: { alignItems: 'center', padding: 28, gap: 10 },
  noteText: { ...geist(400), fontSize: 14, lineHeight: 20, color: t.p.muted, textAlign: 'center' },
}));

/** Who liked, reacted to or shared a post, over the screen until closed. */
export function WhoSheet({ postId, kind, onClose, onPerson }: Props) {
  useSheetOpened();
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // A change of api, postId or kind builds a new controller, which drops the loaded rows and any
  // tab picked since. The effect below depends on the controller, so it closes the old one and
  // loads the new one.
  const sheet = useMemo(() => new WhoSheetController(api, postId, kind), [api, postId, kind]);
  const state = useController(sheet);
  useEffect(() => {
    // Only this opening load passes true; the list's end calls load() without it. Cleanup hands
    // over close as a bare function, so it must not rely on being called on the controller.
    void sheet.load(true);
    return sheet.close;
  }, [sheet]);

  // Draws one row for FlatList. Time and emoji are optional and are skipped both on screen and in
  // the spoken label, so the two must be changed together.
  const person = ({ item }: { item: WhoRow }) => {
    const channel = channelText(item.channel);
    return (
      <Pressable
        style={s.person}
        onPress={() => {
          // The sheet does not call onClose here, so it stays up until the caller takes it down.
          haptics.play('selection');
          onPerson(item.account.handle);
        }}
        accessibilityRole="button"
        // the row's visible words in their order, so a name spoken to it finds it; the reaction, which shows as an
        // emoji alone, comes last in words
        accessibilityLabel={[
          nameLineText(item.account),
          `@${item.account.handle}${channel ? ` · ${channel}` : ''}`,
          ...(item.at ? [format.ago(item.at)] : []),
          ...(item.emoji ? [`reacted ${item.emoji}`] : []),
        ].join(', ')}
      >
        <HexAvatar account={item.account} size={40} decorative />
        <View style={s.names}>
          <NameLine account={item.account} />
          <Text style={s.sub} numberOfLines={1}>
            @{item.account.handle}
            {channel ? ` · ${channel}` : ''}
          </Text>
        </View>
        {item.emoji && (
          <Text style={s.emoji} accessibilityLabel={`Reacted ${item.emoji}`}>
            {item.emoji}
          </Text>
        )}
        {item.at && <Text style={s.ago}>{format.ago(item.at)}</Text>}
      </Pressable>
    );
  };

  // Shared by the error and the empty states, so both look alike and differ only in their words.
  const note = (text: string) => (
    <View style={s.note}>
      <ZoIcon glyph={Glyph.info} size={30} color={s.sub.color as string} />
      <Text style={s.noteText}>{text}</Text>
    </View>
  );

  // The body tests its states in a fixed order. An error replaces everything, even rows already
  // loaded; undefined rows mean that nothing has arrived yet and show the skeleton; an empty array
  // means a finished load without people. Row keys join the account ID with the index, so the same
  // account may appear twice without a key clash.
  return (
    <DialogModal label="Activity" transparent animationType="slide" onRequestClose={onClose} visible>
      <ModalRoot isDialog={false}>
        <TooltipLayer>
          <View style={s.layer}>
            <Pressable style={s.barrier} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
            <SafeAreaView style={s.sheet} edges={['bottom']} testID="posts.who">
              <View style={s.handle} />
              <Text style={s.title} accessibilityRole="header">
                Activity
              </Text>
              <View style={s.chips} accessibilityRole="tablist">
                {whoKinds.map((k) => {
                  // The highlight follows the controller's kind and not the prop, which keeps its
                  // starting value after a pick.
                  const isOn = k === state.kind;
                  return (
                    <Pressable
                      key={k}
                      style={[s.chip, isOn && s.chipOn]}
                      onPress={() => {
                        // The haptic marks a real change of tab, so it is skipped on the selected
                        // one; pick() is called in either case.
                        if (!isOn) haptics.play('selection');
                        sheet.pick(k);
                      }}
                      accessibilityRole="tab"
                      accessibilityLabel={kindLabels[k]}
                      accessibilityState={{ selected: isOn }}
                    >
                      <Text style={[s.chipText, isOn && s.chipTextOn]}>{kindLabels[k]}</Text>
                    </Pressable>
                  );
                })}
              </View>
              {state.error !== undefined ? (
                note(state.error)
              ) : state.rows === undefined ? (
                <SkeletonRows rows={6} avatarSize={40} />
              ) : state.rows.length === 0 ? (
                note(emptyText[state.kind])
              ) : (
                <FlatList
                  data={state.rows}
                  keyExtractor={(r, i) => `${r.account.accountId}:${i}`}
                  renderItem={person}
                  onEndReachedThreshold={0.5}
                  onEndReached={() => void sheet.load()}
                />
              )}
            </SafeAreaView>
          </View>
        </TooltipLayer>
      </ModalRoot>
    </DialogModal>
  );
}
