/*
 * Puts the clip list of one live into a bottom sheet, with a title, a line of explanation and a
 * link to the page with clips from all lives. Loading, polling and removal are left to ClipList,
 * which gets the liveId and so shows just this live's clips.
 */
import { Text } from 'react-native';

import { type JsonApi } from '@/core/api';
import { useRouter } from '@/navigation';
import { makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';

import { ClipList } from './ClipList';

const useStyles = makeStyles((t) => ({
  lead: { ...t.type.bodyMedium, color: t.p.ink2, paddingHorizontal: 18, paddingBottom: 12 },
  title: { fontSize: 17, fontWeight: '800', color: t.p.ink, padding: 18 },
  link: { fontWeight: '800', color: t.p.brandInk },
}));

/** "Your clips" of one live, over the room. */
export function ClipsSheet({ api, liveId, onClose }: { api: JsonApi; liveId: string; onClose(): void }) {
  const s = useStyles();
  const router = useRouter();
  return (
    <BottomSheet label="Your clips" onClose={onClose} testID="live.clips.sheet">
      <Text style={s.title} accessibilityRole="header">
        Your clips
      </Text>
      <Text style={s.lead}>
        Clips from this live. Each one becomes a Viro once the replay is ready.{' '}
        <Text
          style={s.link}
          accessibilityRole="link"
          onPress={() => {
            // Asks to close the sheet before the push, so it isn't left open over the room behind
            // the new page.
            onClose();
            void router.push('/live/clips');
          }}
        >
          All your clips
        </Text>
      </Text>
      <ClipList api={api} liveId={liveId} inLive />
    </BottomSheet>
  );
}
