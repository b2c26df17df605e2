import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { type Post, apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { a11yState } from '@/widgets/a11yState';
import { errorText, showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { ownerChips } from '../logic/cardRules';
import { type MenuRow, type PostMenuExtra, menuRows, menuTitle } from '../logic/menuRows';
import { PostMenuController } from '../state/PostMenuController';
import { PostStateChips } from './OwnerChips';

interface Props {
  post: Post;
  isMine: boolean;
  extra: readonly PostMenuExtra[];
  onChange(post: Post): void;
  /** Closes the sheet; with an action key and the post as the sheet last knew it when a row was chosen. */
  onClose(result?: { key: string; post: Post }): void;
}

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 18, color: t.p.ink, paddingHorizontal: 10, paddingVertical: 6 },
  chips: { paddingHorizontal: 10, paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.p.line, marginVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 14,
  },
  texts: { flex: 1 },
  rowTitle: { ...geist(600), fontSize: 15 },
  subtitle: { ...geist(400), fontSize: 12.5, marginTop: 2, color: t.p.muted },
}));

function Row({ row, isBusy, onPress }: { row: MenuRow; isBusy: boolean; onPress(): void }) {
  const s = useStyles();
  const isSwitch = row.kind === 'switch';
  const isOn = isSwitch ? row.value : row.isOn === true;
  const danger = !isSwitch && row.isDanger === true;
  const title = danger ? Zo.badInk : !isSwitch && isOn ? Zo.brandInk : Zo.ink;
  const icon = danger ? Zo.badInk : isOn ? Zo.brandInk : Zo.ink2;
  return (
    <Pressable
      style={s.row}
      onPress={onPress}
      disabled={isBusy}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={row.title}
      accessibilityHint={row.subtitle}
      {...a11yState({ busy: isBusy, disabled: isBusy, ...(isSwitch ? { checked: row.value } : {}) })}
      testID={`posts.menu.${row.key}`}
    >
      <ZoIcon glyph={row.icon} size={22} color={icon} />
      <View style={s.texts}>
        <Text style={[s.rowTitle, { color: title }]}>{row.title}</Text>
        {row.subtitle ? (
          <Text style={s.subtitle} numberOfLines={1}>
            {row.subtitle}
          </Text>
        ) : null}
      </View>
      {isSwitch ? (
        <Switch
          value={row.value}
          onValueChange={onPress}
          disabled={isBusy}
          trackColor={{ true: Zo.brand, false: Zo.faint }}
          thumbColor={fixed.white}
          accessible={false}
          importantForAccessibility="no"
        />
      ) : isBusy ? (
        <ActivityIndicator size={20} color={Zo.brand} />
      ) : null}
    </Pressable>
  );
}

/** The one action sheet of a post: the owner's state and controls, or the viewer's actions. */
export function PostMenuSheet({ post, isMine, extra, onChange, onClose }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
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
  useEffect(() => menu.close, [menu]);
  const { post: p, busy } = useController(menu);
  const chips = isMine ? ownerChips(p) : [];
  const close = (key?: string) => onClose(key === undefined ? undefined : { key, post: menu.getSnapshot().post });
  const press = (row: MenuRow) => {
    if (row.kind === 'switch') {
      if (row.key === 'downloads') void menu.downloads(!row.value);
      else if (row.key !== 'pin') void menu.control(row.key, !row.value);
    } else if (row.busyKey === 'pin') void menu.pin();
    else close(row.key);
  };
  return (
    <BottomSheet onClose={() => close()} testID="posts.menu">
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
        <Row
          key={row.key}
          row={row}
          isBusy={row.kind === 'switch' ? busy.has(row.key) : row.busyKey !== undefined && busy.has(row.busyKey)}
          onPress={() => press(row)}
        />
      ))}
    </BottomSheet>
  );
}
