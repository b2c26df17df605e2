/*
 * Maps the sheet name carried by a tool to the component that draws it. Some sheets bring their
 * own frame and are returned directly, while the tickets, battle, shop and subscriber chat bodies
 * are wrapped here in SheetBody with the tool's icon. Whatever is chosen, onClose is passed along
 * so the owner of this component decides when the sheet goes away.
 */
import { useAtomValue } from 'jotai';

import { apiProvider } from '@/core/api';
import { GlowSheet } from '@/features/beauty';
import { LiveEffectsSheet } from '@/features/effects';
import { BattleToolBody, ShopToolBody, SubsChatToolBody, TicketsToolBody } from '@/features/money';
import { BottomSheet } from '@/widgets/BottomSheet';

import { BoostSheet } from './BoostSheet';
import { CamSheet } from './CamSheet';
import { GoalSheet } from './GoalSheet';
import { PollSheet } from './PollSheet';
import { ShareLiveSheet } from './ShareLiveSheet';
import { StudioSettingsSheet } from './StudioSettingsSheet';
import { TipsSheet } from './TipsSheet';
import { PlaceholderSheet, SheetBody } from './ToolSheetFrame';
import { type LiveTool, type ToolCtx } from './tools';

/** The sheet of a host tool, or the coming-soon sheet for a tool without one. */
export function StudioToolSheet({ tool, ctx, onClose }: { tool: LiveTool; ctx: ToolCtx; onClose(): void }) {
  // Read before the switch although only glow and effects use it, because a hook has to run on
  // every render whichever case is taken.
  const api = useAtomValue(apiProvider);
  // There is no default, so a new sheet name needs its own case; without one the function would
  // run off its end and return undefined.
  switch (tool.sheet) {
    case 'glow':
      return <GlowSheet api={api} onClose={onClose} />;
    // The frame is supplied here and isFramed tells the effects sheet so. Its toasts go out
    // through ctx.say.
    case 'effects':
      return (
        <BottomSheet label="Effects" onClose={onClose} testID="live.tools.effects">
          <LiveEffectsSheet ctx={{ api, toast: ctx.say }} isFramed />
        </BottomSheet>
      );
    case 'settings':
      return <StudioSettingsSheet ctx={ctx} onClose={onClose} />;
    case 'goal':
      return <GoalSheet ctx={ctx} onClose={onClose} />;
    case 'poll':
      return <PollSheet ctx={ctx} onClose={onClose} />;
    case 'secondCamera':
      return <CamSheet ctx={ctx} onClose={onClose} />;
    case 'boost':
      return <BoostSheet ctx={ctx} onClose={onClose} />;
    case 'share':
      return <ShareLiveSheet ctx={ctx} onClose={onClose} />;
    case 'tips':
      return <TipsSheet onClose={onClose} />;
    // The body gets onClose as onDone as well, so finishing the task closes the sheet just as the
    // close button does.
    case 'tickets':
      return (
        <SheetBody title="Tickets" icon={tool.icon} onClose={onClose} testID="live.tools.tickets">
          <TicketsToolBody ctx={ctx} onDone={onClose} />
        </SheetBody>
      );
    case 'battle':
      return (
        <SheetBody title="Battle" icon={tool.icon} onClose={onClose} testID="live.tools.battle">
          <BattleToolBody ctx={ctx} />
        </SheetBody>
      );
    case 'shop':
      return (
        <SheetBody title="Shop" icon={tool.icon} onClose={onClose} testID="live.tools.shop">
          <ShopToolBody ctx={ctx} onDone={onClose} />
        </SheetBody>
      );
    case 'subsChat':
      return (
        <SheetBody title="Subscriber chat" icon={tool.icon} onClose={onClose} testID="live.tools.subsChat">
          <SubsChatToolBody ctx={ctx} isOn={false} />
        </SheetBody>
      );
    // A null sheet marks a tool with nothing to open yet; the placeholder is built from that
    // tool's own title, icon and blurb.
    case null:
      return <PlaceholderSheet tool={tool} onClose={onClose} />;
  }
}
