/*
 * Looks up who sent an invite, then claims it for the signed-in account, both in one run on mount.
 * A failed lookup ends the run with an empty view and no claim; a good one shows the inviter while
 * the claim is still under way. The claim's outcome fills `result`, which turns the spinner into a
 * message. Continue is offered without waiting for the claim, and leads to the first steps after a
 * fresh sign-up or else home.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ScreenBar, freshSignup, useRouter } from '@/navigation';
import { AccountBrief, ApiError, apiProvider, isJsonObject, path } from '@/core/api';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { EmptyView, PrimaryButton } from '@/widgets/common';
import { HexAvatar } from '@/widgets/hex';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useIsMounted } from '@/widgets/useIsMounted';

import { inviteStoreProvider } from './inviteStore';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  list: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 28, gap: 10 },
  name: { ...geist(800), fontSize: 22, letterSpacing: -0.3, color: t.p.ink, textAlign: 'center', marginTop: 8 },
  handle: { ...geist(500), fontSize: 14.5, color: t.p.muted },
  result: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 14, marginVertical: 12 },
  resultText: { ...geist(600), fontSize: 14.5, flexShrink: 1 },
  primary: { alignSelf: 'stretch' },
  textButton: { minHeight: 48, minWidth: 96, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { ...geist(700), fontSize: 15, color: t.p.brandInk },
}));

/**
 * Status 0 is an `ApiError` without an answer from the service, so it shares the connection text
 * with errors of other kinds. Of the real answers just 409 is told apart: 403, 404 and 500 all
 * give "You're already on Kavoru."
 */
export function claimMessage(error: unknown): string {
  if (!(error instanceof ApiError) || error.status === 0) return "Couldn't add the invite. Check your connection.";
  return error.status === 409 ? 'You already joined with an invite.' : "You're already on Kavoru.";
}

/** Where an invite link lands: who invited the user, and the claim of the invite for the signed-in account. */
export function InviteLandingScreen({ code }: { code: string }) {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const store = useAtomValue(inviteStoreProvider);
  const isMounted = useIsMounted();
  // Reads the shared flag and clears it in one step. The initialiser runs on mount and not on
  // later renders, so `isFresh` holds for this screen's life while a landing opened later sees
  // false and continues to home.
  const [isFresh] = useState(() => {
    const was = freshSignup.value;
    freshSignup.value = false;
    return was;
  });
  // Together these choose the view: no inviter and no failure is loading, a failure is the empty
  // view, and an inviter without a `result` is a claim still running.
  const [inviter, setInviter] = useState<AccountBrief>();
  const [lookupFailed, setLookupFailed] = useState(false);
  const [result, setResult] = useState<{ message: string; claimed: boolean }>();

  useEffect(() => {
    const run = async () => {
      try {
        // The `path` tag encodes the code as one segment: "ada 2026/x" becomes ada%202026%2Fx.
        const answer = await api.publicGet(path`/invites/lookup/${code}`);
        // Thrown so that an answer without an inviter ends in the same `catch` as a failed
        // request, whose `return` keeps the claim from being sent.
        if (!isJsonObject(answer) || !isJsonObject(answer.inviter)) throw new TypeError('lookup: no inviter');
        const brief = AccountBrief.fromJson(answer.inviter);
        if (isMounted()) setInviter(brief);
      } catch {
        if (isMounted()) setLookupFailed(true);
        return;
      }
      // The claim goes on when the screen closed during the lookup.
      try {
        // The code goes in the body as it came, not encoded. The install id is awaited inside the
        // `try`, so failing to get it is also reported through `claimMessage`.
        await api.post('/invites/claim', { code, source: 'link', install_id: await store.installId() });
        // Runs only after the claim went through: a refused or unanswered claim jumps to the
        // `catch` and the stored code is kept.
        await store.clear();
        if (isMounted()) setResult({ message: 'You joined with this invite. Welcome to Kavoru!', claimed: true });
      } catch (error) {
        if (isMounted()) setResult({ message: claimMessage(error), claimed: false });
      }
    };
    void run();
    // once per screen: the code does not change under it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces the landing, so going back does not reopen it and send the claim again.
  const go = () => router.replace(isFresh ? '/getting-started' : '/home');
  const continueButton = (
    <Pressable style={s.textButton} onPress={go} accessibilityRole="button">
      <Text style={s.textButtonLabel}>Continue</Text>
    </Pressable>
  );

  return (
    <View style={s.page}>
      <ScreenBar home="/home" title="Invite" />
      {inviter === undefined ? (
        lookupFailed ? (
          <EmptyView
            icon={Glyph.invite}
            title="This invite link doesn't work any more"
            action={<PrimaryButton label="Continue" onPress={go} />}
          />
        ) : (
          <Loading />
        )
      ) : (
        <ScrollView contentContainerStyle={s.list}>
          <HexAvatar account={inviter} size={92} />
          <Text style={s.name} accessibilityRole="header">
            {inviter.displayName} invited you
          </Text>
          <Text style={s.handle}>@{inviter.handle}</Text>
          {result === undefined ? (
            <Loading />
          ) : (
            <View
              style={[s.result, { backgroundColor: result.claimed ? Zo.okSoft : Zo.fill }]}
              accessibilityLiveRegion="polite"
            >
              <ZoIcon
                glyph={result.claimed ? Glyph.invite : Glyph.info}
                size={22}
                color={result.claimed ? Zo.okInk : Zo.ink2}
              />
              <Text style={[s.resultText, { color: result.claimed ? Zo.okInk : Zo.ink2 }]}>{result.message}</Text>
            </View>
          )}
          <View style={s.primary}>
            <PrimaryButton label="See their profile" onPress={() => void router.push(path`/u/${inviter.handle}`)} />
          </View>
          {continueButton}
        </ScrollView>
      )}
    </View>
  );
}
