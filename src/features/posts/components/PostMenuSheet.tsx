/*
 * Shows a post's actions in a bottom sheet and sorts each press into one of two outcomes. Switches
 * and the pin row are carried out here by a controller, and the sheet stays open while they run.
 * Other rows close the sheet and leave the action to the caller, who receives the row's key and
 * the controller's current post. Title, chips and rows are all worked out from that post, so they
 * follow a change made in the sheet.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Post, apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { SheetRow } from '@/widgets/SheetRow';
import { errorText, showToast } from '@/widgets/feedback';

import { ownerChips } from '../logic/cardRules';
import { type MenuRow, type PostMenuExtra, menuRows, menuTitle } from '../logic/menuRows';
import { PostMenuController } from '../state/PostMenuController';
import { PostStateChips } from './OwnerChips';

interface Props {
  post: Post;
  isMine: boolean;
  extra: readonly PostMenuExtra[];
  /**
   * Passed to the controller, which holds its own copy of the post; the sheet itself never calls
   * it.
   */
  onChange(post: Post): void;
  /** Closes the sheet; with an action key and the post as the sheet last knew it when a row was chosen. */
  onClose(result?: { key: string; post: Post }): void;
}

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 18, color: t.p.ink, paddingHorizontal: 10, paddingVertical: 6 },
  chips: { paddingHorizontal: 10, paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.p.line, marginVertical: 6 },
}));

/** The one action sheet of a post: the owner's state and controls, or the viewer's actions. */
export function PostMenuSheet({ post, isMine, extra, onChange, onClose }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // Built once per mounted sheet from the post it opened with. A later post prop is not fed in, so
  // the sheet must be mounted anew for a different post.
  const [menu] = useState(
    () =>
      new PostMenuController(post, {
        api,
        haptics,
        ok: (text) => showToast(text, { tone: 'ok' }),
        bad: (e) => showToast(errorText(e), { tone: 'bad' }),
        onChange,
      }),
  );
  // The effect does nothing on mount; it only hands close to React to call on unmount.
  useEffect(() => menu.close, [menu]);
  const { post: p, busy } = useController(menu);
  const chips = isMine ? ownerChips(p) : [];
  // Reads the snapshot at the moment of closing, not the post from the last render, so a change
  // that has just landed is included. Without a key the caller gets undefined, meaning that no
  // action was chosen.
  const close = (key?: string) => onClose(key === undefined ? undefined : { key, post: menu.getSnapshot().post });
  // A switch sends the opposite of what it shows: downloads at true calls menu.downloads(false).
  // Downloads has its own method, and the other switch keys go to control, except "pin", which is
  // left out. Pinning comes through the row whose busyKey is "pin".
  const press = (row: MenuRow) => {
    if (row.kind === 'switch') {
      if (row.key === 'downloads') void menu.downloads(!row.value);
      else if (row.key !== 'pin') void menu.control(row.key, !row.value);
    } else if (row.busyKey === 'pin') void menu.pin();
    else close(row.key);
  };
  return (
    <BottomSheet label={menuTitle(p, isMine)} onClose={() => close()} testID="posts.menu">
      <Text style={s.title} accessibilityRole="header">
        {menuTitle(p, isMine)}
      </Text>
      {chips.length > 0 ? (
        <View style={s.chips}>
          <PostStateChips labels={chips} />
        </View>
      ) : null}
      <View style={s.divider} />
      {menuRows(p, isMine, extra).map((row) => (
        <SheetRow
          key={row.key}
          glyph={row.icon}
          title={row.title}
          subtitle={row.subtitle}
          isActive={row.kind === 'switch' ? row.value : row.isOn === true}
          isDanger={row.kind === 'row' && row.isDanger === true}
          switchValue={row.kind === 'switch' ? row.value : undefined}
          isBusy={row.kind === 'switch' ? busy.has(row.key) : row.busyKey !== undefined && busy.has(row.busyKey)}
          onPress={() => press(row)}
          testID={`posts.menu.${row.key}`}
        />
      ))}
    </BottomSheet>
  );
}
