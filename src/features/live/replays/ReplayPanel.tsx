/*
 * Connects a ReplayPanelController to React: one controller per mount, started by an effect and
 * disposed by its cleanup. Each state change redraws the panel as a column of cards, a wait box or
 * nothing, and the cards report posts and deletions back to the controller, which edits its list
 * without a new request.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { makeStyles } from '@/theme';

import { ReplayCard } from './ReplayCard';
import { ReplayPanelController } from './ReplayPanelController';
import { _Wait } from './Wait';

const useStyles = makeStyles(() => ({ column: { gap: 12 } }));

/** The host's replays of a live, under the summary: waits while the replay is made, then one card each. */
export function ReplayPanel({ liveId, isExpected }: { liveId: string; isExpected: boolean }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The initializer runs on the first render alone, so the controller keeps the api, live id and
  // expectation the panel was mounted with.
  const [panel] = useState(() => new ReplayPanelController(api, liveId, isExpected));
  useEffect(() => {
    panel.start();
    // Can be handed over unbound because dispose is an arrow field that keeps its this.
    return panel.dispose;
  }, [panel]);
  const { replays } = useController(panel);
  if (replays && replays.length > 0) {
    return (
      <View style={s.column} testID="live.replay.panel">
        {replays.map((r) => (
          <ReplayCard key={r.id} replay={r} onChanged={panel.changed} onDeleted={() => panel.deleted(r.id)} />
        ))}
      </View>
    );
  }
  // Read from the controller, not the snapshot, yet it stays current: the poll count it depends on
  // changes through the same state update that redraws this panel.
  const wait = panel.waitText;
  return wait ? <_Wait message={wait.text} spinner={wait.spinner} /> : null;
}
