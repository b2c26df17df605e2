/*
 * Shows four live settings and saves each one on its own as soon as it is changed. The shown
 * values come straight from the session's live, with no local copy: a tap calls patch, the session
 * sends the change, and the controls move once the session publishes a new live. A failed save
 * therefore needs no undo, only a toast. The one piece of local state marks a save in progress.
 */
import { useAtomValue } from 'jotai';
import { useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Segmented } from '@/features/settingsKit';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { errorText } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { Grab, Label, Spin } from './sheetParts';
import { type SheetSession } from './sheetSession';
import { useSheetFeedback } from './useSheetRun';

/**
 * Seconds between one person's messages, where 0 stands for off. The buttons are built from this
 * list, and shownSlowMode checks against it: 10 shows as 10, while 7 shows as 0.
 */
export const SLOW_MODES = [0, 5, 10, 30] as const;
/**
 * These strings are sent as stage_from unchanged; the labels only capitalize the first letter, so
 * "followers" reads "Followers".
 */
const STAGE_FROM = ['everyone', 'followers', 'invited'] as const;

const useStyles = makeStyles((t) => ({
  group: { gap: 10, paddingVertical: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, minHeight: 56 },
  switchText: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  hint: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
}));

/** The shown slow mode: the live's when it is one of the choices, else off. */
export const shownSlowMode = (s: number): number => (SLOW_MODES.some((m) => m === s) ? s : 0);

/** The host's live settings; each change is saved at once, and a failed one shows the old value again. */
export function SettingsSheet({ session, onClose }: { session: SheetSession; onClose(): void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // The session has to replace fields on each change, because React compares the snapshots by
  // identity.
  const fields = useSyncExternalStore(session.subscribe, () => session.fields);
  const { feedback, overlay } = useSheetFeedback();
  const isMounted = useIsMounted();
  // While true, the header shows a spinner and all four controls are off, so a second change waits
  // for the first to finish.
  const [saving, setSaving] = useState(false);
  const live = fields.live;
  // Has to come after the hooks above, since React needs the same hooks in the same order on each
  // render, with or without a live.
  if (!live) return null;

  // Takes only the changed setting under its wire name, such as { slow_mode_s: 10 }, so the other
  // settings are not sent along.
  const patch = async (changes: Record<string, number | boolean | string>) => {
    haptics.play('selection');
    setSaving(true);
    try {
      await session.patch(changes);
    } catch (e) {
      if (isMounted()) feedback.showToast(errorText(e), { tone: 'bad' });
    } finally {
      // Runs after success and failure alike, so the controls come back on; skipped if the sheet
      // closed during the request.
      if (isMounted()) setSaving(false);
    }
  };
  // With replays off for the live, the switch shows off and is disabled even if saveReplay is
  // true, and the hint says why.
  const canReplay = live.replaysEnabled;

  return (
    <BottomSheet onClose={onClose} overlay={overlay} testID="live.settings.sheet">
      <Grab title="Live settings" trailing={saving ? <Spin /> : undefined} />
      <View style={s.group}>
        <Label title="Slow mode" hint="How often each person can send a message" />
        <Segmented
          value={shownSlowMode(live.slowModeSeconds)}
          segments={SLOW_MODES.map((m) => ({ value: m, label: m === 0 ? 'Off' : `${m}s` }))}
          onChanged={saving ? undefined : (v) => void patch({ slow_mode_s: v })}
        />
      </View>
      <View style={s.switchRow}>
        <View style={s.switchText}>
          <Text style={s.title}>Followers-only chat</Text>
          <Text style={s.hint}>Only people who follow you can comment</Text>
        </View>
        <ZoSwitch
          value={live.followersOnlyChat}
          label="Followers-only chat"
          isDisabled={saving}
          onValueChange={(v) => void patch({ followers_only_chat: v })}
        />
      </View>
      <View style={s.group}>
        <Label title="Who can ask to join you" hint="On stage with camera and mic" />
        <Segmented
          value={live.stageFrom}
          segments={STAGE_FROM.map((v) => ({ value: v, label: v[0].toUpperCase() + v.slice(1) }))}
          onChanged={saving ? undefined : (v) => void patch({ stage_from: v })}
        />
      </View>
      <View style={s.switchRow}>
        <ZoIcon glyph={Glyph.video} size={22} color={Zo.badInk} />
        <View style={s.switchText}>
          <Text style={s.title}>Save replay</Text>
          <Text style={s.hint}>
            {canReplay
              ? 'Keep a recording you can post or cut highlights from'
              : "Recording isn't switched on for Kavoru yet"}
          </Text>
        </View>
        <ZoSwitch
          value={live.saveReplay && canReplay}
          label="Save replay"
          isDisabled={saving || !canReplay}
          onValueChange={(v) => void patch({ save_replay: v })}
        />
      </View>
    </BottomSheet>
  );
}
