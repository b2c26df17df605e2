import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type LiveSession } from '../session/LiveSession';
import { roomToolCtx } from './roomTools';
import { type StudioRoom } from './StudioRoom';
import { HexGrid } from './HexGrid';
import { HexToolButton } from './studioParts';
import { StudioToolSheet } from './StudioToolSheet';
import { isComingSoon, isLit, type LiveTool, type LiveToolId, openTool } from './tools';
import { liveToolsProvider } from './useStudioScreen';

const useStyles = makeStyles((t) => ({
  body: { paddingHorizontal: 14, paddingBottom: 20 },
  heading: { ...geist(800), fontSize: 17, color: t.p.ink, marginBottom: 12 },
}));

/** What the room adds to a tool's tile: a badge of what waits in it, and whether it is on. */
export interface ToolMark {
  badge?: { text: string; label: string };
  isLit?: boolean;
}

interface Props {
  session: LiveSession;
  studio: StudioRoom;
  /** Called once: when the sheet is dismissed, or when the picked tool has run. */
  onClose(): void;
}

/**
 * The host's tools sheet in the live room: pick a tool, it runs or opens its sheet, and then the studio record
 * loads again so lit states and the room's cards follow what the tool changed.
 */
export function RoomToolsSheet({
  session,
  studio,
  onClose,
  marks = {},
}: Props & { marks?: Partial<Record<LiveToolId, ToolMark>> }) {
  const s = useStyles();
  const registry = useAtomValue(liveToolsProvider);
  const isMounted = useIsMounted();
  const tools = useMemo(() => registry.liveTools('room'), [registry]);
  const [open, setOpen] = useState<{ tool: LiveTool; done: () => void } | null>(null);
  const [picked, setPicked] = useState(false);
  const ctx = roomToolCtx(session, studio);

  const run = async (tool: LiveTool) => {
    setPicked(true);
    await openTool(
      {
        showSheet: (t) => new Promise<void>((done) => setOpen({ tool: t, done })),
        toast: (text) => showToast(text, { tone: 'bad' }),
        isShown: isMounted,
      },
      tool,
      roomToolCtx(session, studio),
    );
    if (!isMounted()) return;
    void studio.load();
    onClose();
  };
  const closeTool = () => {
    open?.done();
    setOpen(null);
  };

  if (open) {
    return <StudioToolSheet tool={open.tool} ctx={ctx} onClose={closeTool} />;
  }
  if (picked) return null; // an action is running
  return (
    <BottomSheet label="Tools" onClose={onClose} testID="live.roomTools.sheet">
      <View style={s.body}>
        <Text style={s.heading} accessibilityRole="header">
          Tools
        </Text>
        <HexGrid>
          {tools.map((t) => (
            <HexToolButton
              key={t.id}
              glyph={t.icon}
              label={t.title}
              isLit={marks[t.id]?.isLit ?? isLit(t, ctx)}
              badge={marks[t.id]?.badge?.text}
              badgeLabel={marks[t.id]?.badge?.label}
              isSoon={isComingSoon(t)}
              onPress={() => void run(t)}
              testID={`live.roomTools.tool.${t.id}`}
              onSheet
            />
          ))}
        </HexGrid>
      </View>
    </BottomSheet>
  );
}

/** The host's "Live settings" in the room: the Settings tool's own sheet, the one Tools opens too. */
export function RoomSettingsSheet({ session, studio, onClose }: Props) {
  const registry = useAtomValue(liveToolsProvider);
  const isMounted = useIsMounted();
  const close = () => {
    if (isMounted()) void studio.load();
    onClose();
  };
  return <StudioToolSheet tool={registry.liveTool('settings')} ctx={roomToolCtx(session, studio)} onClose={close} />;
}
