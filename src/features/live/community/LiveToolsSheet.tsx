/*
 * Lays out the community tools that the session's role and moderation right allow, as a grid of
 * hexagons. The controller's state feeds only the captions label and the wishes badge; a tap plays
 * a haptic and hands the tool's id to `onPick`, which decides what closes or opens.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, makeStyles } from '@/theme';
import { FeedbackController } from '@/widgets/feedback';

import { type CommunityToolId, toolsFor } from './communityTools';
import { type CommunityController } from './CommunityController';
import { CommunitySheet, HexTool, SheetTitleRow } from './sheetParts';

/**
 * Four cells of 23% take 92% of the row and the three gaps take 18 points, so four fit side by
 * side once the grid is 225 points wide.
 */
const useStyles = makeStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 10, paddingBottom: 8 },
  cell: { width: '23%', aspectRatio: 0.82 },
}));

/** The host's and moderators' community tools; a tap closes the sheet and opens the tool. */
export function LiveToolsSheet(p: {
  controller: CommunityController;
  onClose(): void;
  onPick(id: CommunityToolId): void;
}) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const state = useController(p.controller);
  // The initializer function keeps one toast controller for as long as the sheet is mounted,
  // instead of building one per render.
  const [toasts] = useState(() => new FeedbackController());
  const { role, canModerate } = p.controller.session.fields;
  const tools = toolsFor(role === 'host', canModerate);
  return (
    <CommunitySheet label="Live tools" onClose={p.onClose} testID="live.liveTools.sheet" toasts={toasts}>
      <SheetTitleRow text="Live tools" icon={Glyph.tune} />
      <View style={s.grid}>
        {tools.map((tool) => (
          <View key={tool.id} style={s.cell}>
            <HexTool
              icon={tool.icon}
              label={tool.id === 'captions' && state.captionsOn ? 'Captions on' : tool.title}
              active={tool.id === 'captions' && state.captionsOn}
              badge={tool.id === 'wishes' ? state.wishesOpen : 0}
              onTap={() => {
                haptics.play('selection');
                p.onPick(tool.id);
              }}
              testID={`live.liveTools.tool.${tool.id}`}
            />
          </View>
        ))}
      </View>
    </CommunitySheet>
  );
}
