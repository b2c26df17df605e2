/*
 * Shows the account's Rodid balance with a count of collectable missions, and opens the missions
 * sheet when pressed. Both numbers come from one shared load, started on mount and run again after
 * the sheet closes. The chip owns the host that holds the open sheet and draws that host's layer
 * next to its button. Until the load is ready it shows '…' and no badge.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { geist, makeStyles, missionInk, studioInk } from '@/theme';

import { HexJar } from './HexJar';
import { missionsProvider } from './Missions';
import { MissionsSheetLayer } from './MissionsSheet';
import { MissionsSheets, showMissionsSheet } from './missionsSheets';

/**
 * The chip is 48 high at least while the visible pill is 38, so the touch area reaches beyond what
 * is drawn. The badge is positioned absolutely and does not widen the chip when it appears.
 */
const useStyles = makeStyles((t) => ({
  chip: {
    minHeight: 48,
    justifyContent: 'center',
  },
  pill: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: missionInk.readyLine,
    backgroundColor: t.dark ? t.p.warnSoft : missionInk.warmTint,
  },
  text: { ...geist(800), fontSize: 14, color: t.dark ? missionInk.pill : missionInk.darkGold },
  badge: {
    position: 'absolute',
    top: 0,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: missionInk.badge,
  },
  badgeText: { ...geist(800), fontSize: 11, color: studioInk.white },
}));

/** The hub's Rodid chip; its badge counts rewards waiting to be collected. */
export function MissionsChip() {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const api = useAtomValue(apiProvider);
  const load = useAtomValue(missionsProvider);
  // The lazy initialiser makes one host per mounted chip; a new host on a redraw would lose the
  // open sheet.
  const [sheets] = useState(() => new MissionsSheets());
  // A switch of account makes missionsProvider give a new load, and this effect then starts it.
  useEffect(() => {
    void load.reload();
  }, [load]);
  // closeAll itself is the cleanup, so a sheet does not outlive its chip. React calls it without a
  // receiver, so it has to work detached from `sheets`.
  useEffect(() => sheets.closeAll, [sheets]);
  const st = useController(load);
  // Any kind other than ready gives null, which the name and the text turn into '…' and the count
  // into 0.
  const value = st.kind === 'ready' ? st.value : null;
  const toCollect = value?.toCollect ?? 0;
  return (
    <>
      <Pressable
        style={s.chip}
        onPress={async () => {
          haptics.play('selection');
          await showMissionsSheet(sheets, api);
          // the sheet may have collected or spent Rodid: the chip and its badge load again
          void load.reload();
        }}
        accessibilityRole="button"
        // the name starts with the balance the chip shows
        accessibilityLabel={`${value ? String(value.honey) : '…'} Rodid, missions${toCollect > 0 ? `, ${toCollect} to collect` : ''}`}
        testID="live.hub.missions"
      >
        <View style={s.pill}>
          <HexJar value={value?.honey ?? 0} size={20} max={300} />
          <Text style={s.text} testID="live.hub.missions.balance">
            {value ? String(value.honey) : '…'}
          </Text>
        </View>
        {toCollect > 0 ? (
          <View style={s.badge} aria-hidden testID="live.hub.missions.badge">
            <Text style={s.badgeText}>{String(toCollect)}</Text>
          </View>
        ) : null}
      </Pressable>
      <MissionsSheetLayer host={sheets} />
    </>
  );
}
