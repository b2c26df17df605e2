/*
 * Fetches a replay, opens a player on its video and starts it at the clip's offset. One effect
 * does the whole chain, and its cleanup releases the player, so a new replayId or offset starts
 * over with a fresh one. The body shows the error if there is one, a spinner until replay and
 * player are set, and the video after that.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { ApiError, isJsonObject, type JsonApi, path } from '@/core/api';
import { videoPlayerProvider } from '@/core/capabilities';
import { fixed, makeStyles } from '@/theme';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { errorText } from '@/widgets/feedback';

import { PageBar } from '../replays/PageBar';
import { Replay } from '../replays/replay';
import { ReplayVideo } from '../replays/ReplayVideo';
import { clipAt } from './liveClip';

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: fixed.black },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  video: { width: '100%', maxWidth: 360 },
  error: { color: fixed.white, textAlign: 'center' },
}));

/** A clip's moment, played inside the live's replay from the clip's offset. */
export function ClipMomentScreen({
  api,
  replayId,
  atS,
  onClose,
}: {
  api: JsonApi;
  replayId: string;
  atS: number;
  onClose(): void;
}) {
  const s = useStyles();
  const players = useAtomValue(videoPlayerProvider);
  const [replay, setReplay] = useState<Replay | null>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [error, setError] = useState<unknown>(null);
  useEffect(() => {
    let isLive = true;
    // Kept outside the async function so the cleanup can reach a player that is still opening.
    let made: VideoPlayer | null = null;
    void (async () => {
      try {
        const a = await api.get(path`/replays/${replayId}`);
        // If the page closed before the answer came, the cleanup has already run, so a player made
        // now would not be released.
        if (!isLive) return;
        const r = Replay.fromJson(isJsonObject(a) ? a : null);
        // Goes to the catch below, so a replay without a video shows as an error and not as an
        // endless spinner.
        if (!r.videoUrl) throw new ApiError(409, "The replay isn't ready yet");
        made = players.create(r.videoUrl, { mixWithOthers: false, playInBackground: false });
        // Set before open resolves, so the video view can be on screen while the player still
        // loads.
        setReplay(r);
        setPlayer(made);
        await made.open();
        // atS is in seconds and the seek is in milliseconds: 12.5 becomes 12500.
        made.seekTo(Math.round(atS * 1000));
        if (isLive) made.play();
      } catch (e) {
        if (isLive) setError(e);
      }
    })();
    return () => {
      isLive = false;
      made?.release();
    };
  }, [api, players, replayId, atS]);
  return (
    <View style={s.page} testID="live.clip.momentPage">
      <PageBar
        title={replay?.title ?? 'Replay'}
        subtitle={`From ${clipAt(atS)} in the replay`}
        onBack={onClose}
        isDark
      />
      <View style={s.body}>
        {error !== null ? (
          <Text style={s.error}>{errorText(error)}</Text>
        ) : !player || !replay ? (
          <ActivityIndicator accessibilityLabel="Loading" color={fixed.white} />
        ) : (
          <View style={s.video}>
            <ReplayVideo videoUrl={replay.videoUrl} posterUrl={replay.posterUrl} autoplay={false} player={player} />
          </View>
        )}
      </View>
    </View>
  );
}
