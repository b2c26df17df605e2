import { useSelected } from '@/core/useController';
import { Glyph } from '@/theme';

import { RailButton } from '../bars/RailButton';
import { type RoomSheets } from '../room/RoomSheets';
import { CircleBadge } from './CircleBadge';
import { type CommunityController } from './CommunityController';
import { openCommunityTool } from './openCommunityTool';

/** The community's buttons on the room's side rail: Live tools or Wishes, and the Inner Circle. */
export function CommunityRail({ controller, sheets }: { controller: CommunityController; sheets: RoomSheets }) {
  const v = useSelected(controller, (c) => ({
    hostSide: controller.isHost || controller.session.fields.canModerate,
    wishesOpen: c.wishesOpen,
    level: c.level,
    joined: c.joined,
    captionsOn: c.captionsOn,
    showCaptions: c.showCaptions,
  }));
  return (
    <>
      {v.hostSide ? (
        <RailButton
          glyph={Glyph.tune}
          label="Live tools"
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
      {/* the host's own Inner Circle is not joined from the room */}
      {controller.isHost ? null : (
        <RailButton
          glyph={Glyph.groups}
          label={v.joined ? `My Circle${v.level !== undefined ? `, level ${v.level}` : ''}` : 'Join the Inner Circle'}
          icon={v.level !== undefined ? <CircleBadge level={v.level} size={24} /> : undefined}
          onTap={() => void openCommunityTool(sheets, 'circle')}
          testID="live.rail.circle"
        />
      )}
      {/* the host switches the room's captions from Live tools; this hides them on one device only */}
      {v.captionsOn && !controller.isHost ? (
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
