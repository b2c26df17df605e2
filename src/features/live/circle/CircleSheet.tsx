/*
 * Shows a room's Inner Circle in a sheet whose content depends on the session's role and moderator
 * flag. The host gets the member list and everyone else the circle card, while the chat switch is
 * there for the host or a moderator. Switching goes through the community controller, whose
 * circleOnly value comes back as the switch's position, and a failure ends as a toast.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useSelected } from '@/core/useController';
import { geist, Glyph, makeStyles, useTheme } from '@/theme';
import { FeedbackController } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { type CommunityController } from '../community/CommunityController';
import { CommunitySheet, SheetTitleRow } from '../community/sheetParts';
import { errorTextOf } from '../community/WishDraft';
import { CircleCard } from './CircleCard';
import { CircleMembers } from './CircleMembers';

/**
 * A flexGrow of 0 overrides the ScrollView's own growth, so a short list doesn't stretch the
 * sheet.
 */
const useStyles = makeStyles((t) => ({
  scroll: { flexGrow: 0 },
  content: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, marginBottom: 8 },
  grow: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
}));

/** The room's Inner Circle: the host's members, or the circle card; the host side also limits chat to members. */
export function CircleSheet(p: { controller: CommunityController; host: AccountBrief; onClose(): void }) {
  const s = useStyles();
  const t = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  const isShown = useIsMounted();
  // The initializer function makes one controller per mount; the sheet and the card share it, so
  // messages from both go to the same place.
  const [toasts] = useState(() => new FeedbackController());
  const [isSaving, setSaving] = useState(false);
  const v = useSelected(p.controller, (c) => ({
    circleOnly: c.circleOnly,
    isHost: p.controller.session.fields.role === 'host',
    canModerate: p.controller.session.fields.canModerate,
  }));
  // The switch is disabled while a change is being saved, so a second one can't overlap it.
  // Nothing is set locally to the new value: the position stays with the controller's circleOnly.
  const change = (on: boolean) => {
    haptics.play('selection');
    setSaving(true);
    // With catch ahead of finally, a failure is turned into a toast first and the switch is
    // released either way. Both steps check isShown because the sheet may be closed before the
    // answer comes.
    p.controller
      .setCircleOnly(on)
      .catch((e: unknown) => isShown() && toasts.toast(errorTextOf(e)))
      .finally(() => isShown() && setSaving(false));
  };
  // The two conditions are separate: a moderator who isn't the host sees the switch above the
  // circle card, not the member list.
  return (
    <CommunitySheet
      label={v.isHost ? 'Your Inner Circle' : `${p.host.displayName}'s Inner Circle`}
      onClose={p.onClose}
      testID="live.circle.sheet"
      toasts={toasts}
    >
      <SheetTitleRow
        text={v.isHost ? 'Your Inner Circle' : `${p.host.displayName}'s Inner Circle`}
        icon={Glyph.groups}
      />
      <ScrollView style={s.scroll} contentContainerStyle={s.content}>
        {v.isHost || v.canModerate ? (
          <View style={s.row}>
            <ZoIcon glyph={Glyph.lock} size={22} color={t.p.ink2} />
            <View style={s.grow}>
              <Text style={s.title}>Circle-only chat</Text>
              <Text style={s.sub}>Only members (and people on stage) can chat</Text>
            </View>
            <ZoSwitch
              value={v.circleOnly}
              label="Circle-only chat"
              isDisabled={isSaving}
              onValueChange={change}
              testID="live.circle.only"
            />
          </View>
        ) : null}
        {v.isHost ? (
          <CircleMembers handle={p.host.handle} />
        ) : (
          <CircleCard handle={p.host.handle} onJoined={p.controller.joinedCircle} toasts={toasts} />
        )}
      </ScrollView>
    </CommunitySheet>
  );
}
