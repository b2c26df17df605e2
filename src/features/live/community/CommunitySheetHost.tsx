/*
 * Turns the room's open sheet into the community component that draws it, handing each the shared
 * controller and the room's own close. A tool picked in the tools sheet goes back through
 * `openCommunityTool`, so the next sheet arrives here as a new `sheet` prop.
 */
import { useAtomValue } from 'jotai';

import { CircleSheet } from '../circle/CircleSheet';
import { type RoomSheet, type RoomSheets } from '../room/RoomSheets';
import { RunSheetEditor } from '../runsheet/RunSheetEditor';
import { PlaceholderSheet } from '../studio/ToolSheetFrame';
import { liveToolsProvider } from '../studio/useStudioScreen';
import { type CommunityController } from './CommunityController';
import { toast } from '@/widgets/feedback';

import { PlaySheet } from '../quiz/PlaySheet';
import { LiveToolsSheet } from './LiveToolsSheet';
import { openCommunityTool } from './openCommunityTool';
import { WishesSheet } from './WishesSheet';

/** The room's open community sheet, if the open sheet is one. */
export function CommunitySheetHost(p: { sheet: RoomSheet; sheets: RoomSheets; controller: CommunityController }) {
  // Read before the switch because hooks must run in the same order on every render, whatever the
  // sheet's kind.
  const registry = useAtomValue(liveToolsProvider);
  const { sheet, sheets, controller } = p;
  switch (sheet.kind) {
    case 'wishes':
      return <WishesSheet controller={controller} onClose={sheets.close} />;
    case 'liveTools':
      return (
        <LiveToolsSheet
          controller={controller}
          onClose={sheets.close}
          onPick={(id) => {
            // the captions switch has no sheet: the tools sheet goes before it answers
            if (id === 'captions') sheets.close();
            void openCommunityTool(sheets, id, controller, toast);
          }}
        />
      );
    case 'runsheet':
      return <RunSheetEditor controller={controller} onClose={sheets.close} />;
    case 'circle': {
      // The circle sheet needs a host, so nothing is drawn while the live or its host is absent.
      const host = controller.session.fields.live?.host;
      return host ? <CircleSheet controller={controller} host={host} onClose={sheets.close} /> : null;
    }
    case 'play':
      return (
        <PlaySheet controller={controller} product={controller.session.fields.product ?? null} onClose={sheets.close} />
      );
    case 'soon':
      return <PlaceholderSheet tool={registry.liveTool(sheet.tool)} onClose={sheets.close} />;
    // Other kinds of room sheet are not drawn here.
    default:
      return null;
  }
}
