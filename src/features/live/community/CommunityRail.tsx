import { useSelected } from '@/core/useController';
import { Glyph } from '@/theme';

import { RailButton } from '../bars/RailButton';
import { type RoomSheets } from '../room/RoomSheets';
import { CircleBadge } from './CircleBadge';
import { type CommunityController } from './CommunityController';
import { openCommunityTool } from './openCommunityTool';

/**
 * The community's buttons on the side rail of everyone but the host: Live tools or Wishes, the Inner Circle and
 * the captions; the host reaches the same tools from the bottom bar's Tools.
 */
export function CommunityRail({ controller, sheets }: { controller: CommunityController; sheets: RoomSheets }) {
  const v = useSelected(controller, (c) => ({
    canModerate: controller.session.fields.canModerate,
    wishesOpen: c.wishesOpen,
    level: c.level,
    joined: c.joined,
    captionsOn: c.captionsOn,
    showCaptions: c.showCaptions,
  }));
  return (
    <>
      {v.canModerate ? (
        <RailButton
          glyph={Glyph.tune}
          label="Live tools"
          badge={v.wishesOpen}
          onTap={() => void sheets.open({ kind: 'liveTools' })}
          testID="live.rail.liveTools"
        />
      ) : (
        <RailButton
          glyph={Glyph.starOutline}
          label="Wishes"
          badge={v.wishesOpen}
          onTap={() => void openCommunityTool(sheets, 'wishes')}
          testID="live.rail.wishes"
        />
      )}
      <RailButton
        glyph={Glyph.groups}
        label={v.joined ? `My Circle${v.level !== undefined ? `, level ${v.level}` : ''}` : 'Join the Inner Circle'}
        icon={v.level !== undefined ? <CircleBadge level={v.level} size={24} /> : undefined}
        onTap={() => void openCommunityTool(sheets, 'circle')}
        testID="live.rail.circle"
      />
      {/* the host switches the room's captions from Tools; this hides them on one device only */}
      {v.captionsOn ? (
        <RailButton
          glyph={Glyph.readableText}
          label={v.showCaptions ? 'Hide captions' : 'Show captions'}
          on={v.showCaptions}
          onTap={() => void controller.toggleCaptions()}
          testID="live.rail.captions"
        />
      ) : null}
    </>
  );
}
