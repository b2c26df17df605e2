/*
 * Picks what fills a profile's banner and gives its owner buttons to change or remove the cover.
 * Changing goes through the shared photo flow, while removing asks first, patches the account and
 * reloads the session. Both write to one progress value, which sets the main button's text, takes
 * away its press and hides the remove button until the work ends. The parent learns of a finished
 * change or removal through onChanged.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { type Account, ApiError, apiProvider, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { Glyph, Zo, makeStyles } from '@/theme';
import { ask, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';

import { useChangeProfilePhoto } from '../photo';
import { coverHeroTag } from '../viewer/heroTags';
import { BioVideoLoop } from './BioVideoLoop';
import { CoverButton } from './CoverButton';
import { coverButtonText } from './coverText';
import { CoverPhoto } from './CoverPhoto';

const CAMERA = Glyph.camera;
const REMOVE = Glyph.close;

interface Props {
  account: Account;
  isMe: boolean;
  /** Opens the photo viewer at the cover. */
  onTap: () => void;
  onChanged: () => void;
}

const useStyles = makeStyles(() => ({
  box: { marginHorizontal: 12, marginTop: 4, aspectRatio: 3, borderRadius: 20, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  buttons: { position: 'absolute', right: 6, bottom: 6, flexDirection: 'row', alignItems: 'center' },
}));

/** The wide banner at the top of a profile: the bio video's loop, the cover photo or a gradient. */
export function ProfileCover({ account, isMe, onTap, onChanged }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  const haptics = useAtomValue(hapticsProvider);
  const changePhoto = useChangeProfilePhoto();
  const isMounted = useIsMounted();
  // Undefined means idle; any number, zero included, means a save is running.
  const [progress, setProgress] = useState<number | undefined>();
  const hasCover = account.coverUrl !== undefined;

  const change = async () => {
    const result = await changePhoto('cover', false, (p) => isMounted() && setProgress(p));
    // There is no mounted check here, so the parent hears of a new cover even when this banner is
    // gone.
    if (result.change) onChanged();
  };

  const remove = async () => {
    // Declining ends here, before any state changes or request is sent.
    if (!(await ask('Remove your cover photo?', 'Remove', { danger: true }))) return;
    // The id comes from the session as it stands after the answer, not from the account prop; with
    // no session nothing is sent.
    const id = sessionOf(session.getSnapshot())?.current.accountId;
    if (id === undefined) return;
    // Zero makes the banner busy and the main button read "Saving…", since a removal has no upload
    // percentage to show.
    setProgress(0);
    try {
      await api.patch(path`/accounts/${id}`, { cover_media_id: null });
      // Awaited before onChanged, so the parent refreshes only once the session has been reloaded.
      await session.reload();
      haptics.play('medium');
      if (isMounted()) showToast('Cover removed', { tone: 'ok' });
      onChanged();
    } catch (e) {
      // An ApiError brings its own message; anything else, such as a programming error, gets the
      // general text.
      showToast(e instanceof ApiError ? e.message : 'Something went wrong.', { tone: 'bad' });
    } finally {
      // Runs after success and failure alike; without it the button would stay on "Saving…" and
      // take no press.
      if (isMounted()) setProgress(undefined);
    }
  };

  let background;
  // The order sets the precedence: a video hides the cover photo, and the gradient appears only
  // when there is neither. A video without its own poster borrows the cover as one.
  if (account.bioVideoUrl) {
    background = <BioVideoLoop url={account.bioVideoUrl} posterUrl={account.bioVideoPosterUrl ?? account.coverUrl} />;
  } else if (!account.coverUrl) {
    background = <DiagonalGradient colors={[Zo.brandTint, Zo.brandTint2]} />;
  } else {
    background = (
      <Pressable
        style={s.fill}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={isMe ? 'View your cover photo' : `View ${account.displayName}'s cover photo`}
        nativeID={coverHeroTag(account.accountId)}
        testID="profile.cover.photo"
      >
        <CoverPhoto uri={account.coverUrl} />
      </Pressable>
    );
  }

  const isBusy = progress !== undefined;
  return (
    <View style={s.box} testID="profile.cover">
      {background}
      {isMe ? (
        <View style={s.buttons}>
          <CoverButton
            icon={CAMERA}
            text={coverButtonText(progress, hasCover)}
            onTap={isBusy ? undefined : () => void change()}
            testID="profile.cover.change"
          />
          {hasCover && !isBusy ? (
            <CoverButton
              icon={REMOVE}
              semanticLabel="Remove cover"
              onTap={() => void remove()}
              testID="profile.cover.remove"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
