// The media room end to end: the app's LiveKit form in Chromium (fake camera and microphone) against the
// stand-in's media server, in a network namespace with only loopback. Each participant is a browser context
// of its own on the journeys' media page.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { dropSocket, MediaTab, roomService, serverRooms, tokenFor } from './mediaRoom.mts';
import type { PageEvent } from './mediaPage/page';
import { extensionIds, hearsSound, watchPeerConnections } from './reception.mts';

const both = { camera: true, microphone: true };
const micOnly = { camera: false, microphone: true };

/**
 * The first tab reuses the journey's own page and each further one gets a new user, so
 * participants share no browser context. Tabs come back in the order they were opened, which the
 * callers' destructuring relies on.
 */
async function tabs(ctx: JourneyContext, count: number): Promise<MediaTab[]> {
  const opened = [await MediaTab.open(ctx.page, ctx.url)];
  for (let i = 1; i < count; i += 1) opened.push(await MediaTab.open((await ctx.newUser()).page, ctx.url));
  return opened;
}

/**
 * Builds a type guard, so `sees` and `filter` answer events narrowed to that kind. `test` runs
 * after the kind has matched, which is what makes the cast hold; left out, every event of the kind
 * passes.
 */
const isKind =
  <K extends PageEvent['kind']>(kind: K, test: (e: Extract<PageEvent, { kind: K }>) => boolean = () => true) =>
  (e: PageEvent): e is Extract<PageEvent, { kind: K }> =>
    e.kind === kind && test(e as Extract<PageEvent, { kind: K }>);

/**
 * Matches the subscription of one source, so a participant publishing both camera and microphone
 * needs a separate wait for each.
 */
const subscribed = (identity: string, source: string) =>
  isKind('trackSubscribed', (e) => e.identity === identity && e.source === source);

/** The server knows no trouble: no page error, no refused promise. */
function noErrors(ctx: JourneyContext) {
  // A browser asks for a favicon by itself, so errors that mention it say nothing about the media
  // page.
  const pageErrors = ctx.errors.filter((e) => !e.includes('favicon'));
  check(pageErrors.length === 0, `the media page raised errors: ${pageErrors.join(' | ')}`);
}

/**
 * Encodes the text's UTF-8 bytes, which the page's `TextDecoder` turns back into the same text.
 */
const base64 = (text: string) => Buffer.from(text).toString('base64');

export const journeys: Journey[] = [
  {
    name: 'one context publishes its fake camera and microphone; the other sees the video advance and hears audio with nothing lost',
    webrtc: true,
    async run(ctx) {
      const [ada, bayo] = await tabs(ctx, 2);
      await ada.joined({ identity: 'ada', room: 'r1', role: 'guest' }, both);
      await bayo.joined({ identity: 'bayo', room: 'r1', role: 'viewer' });
      await bayo.sees("bayo is subscribed to ada's camera", subscribed('ada', 'camera'));
      // Waits for any frame at all and keeps the count. If it answers 4, the next wait needs more
      // than 34, so a picture that draws once and freezes fails.
      const first = await bayo.framesPast('ada', 0, "ada's camera draws at bayo's");
      await bayo.framesPast('ada', first + 30, "ada's camera keeps moving at bayo's");
      // Waits for over 100 packets before looking at loss, since a count of zero lost means little
      // when hardly anything has arrived.
      const heard = await eventually(async () => {
        const a = await bayo.audio('ada');
        return a && a.packetsReceived > 100 ? a : null;
      }, "ada's microphone reaches bayo");
      check(heard.packetsLost === 0, `no audio packet is lost on loopback, ${heard.packetsLost} were`);
      noErrors(ctx);
    },
  },
  {
    name: "the app's media view draws a camera covering its box, mirrored only when asked",
    webrtc: true,
    async run(ctx) {
      const [ada, bayo] = await tabs(ctx, 2);
      await ada.joined({ identity: 'ada', room: 'r1', role: 'guest' }, both);
      await bayo.joined({ identity: 'bayo', room: 'r1', role: 'viewer' });
      await bayo.sees("bayo is subscribed to ada's camera", subscribed('ada', 'camera'));
      const plain = await bayo.showView('ada', false);
      check(plain.objectFit === 'cover', `the view covers its box, not ${plain.objectFit}`);
      // `none` is the computed value when no transform applies, so even an identity matrix would
      // fail here.
      check(plain.transform === 'none', `a view not asked to mirror is drawn as is, not ${plain.transform}`);
      check(
        plain.box.width === 180 && plain.box.height === 320,
        `the video fills the view: ${JSON.stringify(plain.box)}`,
      );
      // Together with `cover` and the portrait box, a wider-than-tall picture proves that cropping
      // took place. A 16:9 picture scaled to 320 high would be about 569 wide, of which 180 show.
      check(plain.picture.width > plain.picture.height, `a landscape camera is cropped to the portrait box`);
      // The same view is updated, not mounted again, so this also checks that a changed `mirror`
      // reaches a view already drawing.
      const mirrored = await bayo.showView('ada', true);
      // The matrix maps x to -x and leaves y alone: a left-right flip with no scaling or shift.
      check(
        mirrored.transform === 'matrix(-1, 0, 0, 1, 0, 0)',
        `a mirrored view flips left and right: ${mirrored.transform}`,
      );
      // The front camera's own preview, as a host sees it.
      const own = await ada.showView('me', true);
      check(own.transform === 'matrix(-1, 0, 0, 1, 0, 0)', `ada's own preview is mirrored: ${own.transform}`);
      const shots = resolve('.e2e-artifacts', 'media');
      mkdirSync(shots, { recursive: true });
      await bayo.page.screenshot({ path: resolve(shots, 'media-view-mirrored.png') });
    },
  },
  {
    name: "two microphone-only members hear each other, though each one's audio level sits at the id of the other's MID",
    webrtc: true,
    async run(ctx) {
      const pages = [ctx.page, (await ctx.newUser()).page];
      // `tabs` is not used here because each page must be watched before `MediaTab.open` loads the
      // media page and its connections come to exist.
      for (const page of pages) await watchPeerConnections(page);
      // `Promise.all` keeps the order of `pages`, so ada is on the journey's own page.
      const [ada, bayo] = await Promise.all(pages.map((page) => MediaTab.open(page, ctx.url)));
      await ada.joined({ identity: 'ada', room: 'r1', role: 'callMember' }, micOnly);
      await bayo.joined({ identity: 'bayo', room: 'r1', role: 'callMember' }, micOnly);
      await hearsSound(bayo.page, 'bayo hears ada');
      await hearsSound(ada.page, 'ada hears bayo');
      // Header extension ids are small numbers agreed separately for each peer connection, so one
      // number can mean the audio level on ada's sending side and the MID on bayo's receiving
      // side. Packets passed on with their ids unchanged would then be misread.
      const level = 'urn:ietf:params:rtp-hdrext:ssrc-audio-level';
      const mid = 'urn:ietf:params:rtp-hdrext:sdes:mid';
      const sent = (await extensionIds(ada.page)).find((e) => e.side === 'local' && e.uri === level);
      const heard = (await extensionIds(bayo.page)).filter((e) => e.side === 'remote' && e.uri === mid);
      // Confirms that the clash really occurs in this run. Without it the hearing checks above
      // could pass with ids that happen not to collide, and the journey would prove nothing about
      // it.
      check(
        sent !== undefined && heard.some((e) => e.id === sent.id),
        `ada's audio level (${sent?.id}) has the id bayo's subscriber gives the MID (${heard.map((e) => e.id).join(', ')})`,
      );
      noErrors(ctx);
    },
  },
  {
    name: 'a microphone muted and unmuted is seen on the other side',
    webrtc: true,
    async run(ctx) {
      const [ada, bayo] = await tabs(ctx, 2);
      await ada.joined({ identity: 'ada', room: 'r1', role: 'callMember' }, micOnly);
      await bayo.joined({ identity: 'bayo', room: 'r1', role: 'callMember' }, micOnly);
      // The event is kept for its `sid`, which ties the mute and unmute below to this very track.
      // A microphone published anew under another sid would not match.
      const mic = await bayo.sees("bayo hears ada's microphone", subscribed('ada', 'microphone'));
      await ada.setMicrophone(false);
      await bayo.sees(
        "bayo sees ada's microphone muted",
        isKind('trackMuted', (e) => e.identity === 'ada' && e.trackSid === mic.sid && e.source === 'microphone'),
      );
      await ada.setMicrophone(true);
      // `sees` searches the whole log from its start, not just what follows the call. This works
      // because nothing before the unmute logs such an event for this track.
      await bayo.sees(
        "bayo sees ada's microphone back",
        isKind('trackUnmuted', (e) => e.identity === 'ada' && e.trackSid === mic.sid),
      );
    },
  },
  {
    name: "the service's SendData reaches everyone in the room with no sender named",
    webrtc: true,
    async run(ctx) {
      const [ada, bayo] = await tabs(ctx, 2);
      await ada.joined({ identity: 'ada', room: 'r1', role: 'viewer' });
      await bayo.joined({ identity: 'bayo', room: 'r1', role: 'guest' }, micOnly);
      // The signal is sent once, so both participants have to be in the room before the service is
      // called.
      await ada.sees(
        'ada sees bayo join',
        isKind('participantConnected', (e) => e.identity === 'bayo'),
      );
      // Kept as one string because the received text is compared with it character for character.
      const signal = JSON.stringify({ type: 'heart', count: 3 });
      await roomService(ctx.url, 'SendData', { room: 'r1', data: base64(signal), kind: 'RELIABLE', topic: 'kavoru' });
      // `as const` keeps each pair a tuple, so `who` is typed as a name and `tab` as a `MediaTab`.
      for (const [who, tab] of [
        ['ada', ada],
        ['bayo', bayo],
      ] as const) {
        const got = await tab.sees(
          `${who} gets the signal`,
          isKind('data', (e) => e.text === signal),
        );
        check(got.topic === 'kavoru', `${who} gets it on the topic "kavoru", not ${got.topic}`);
        // Null, not an empty name, is how the room reports data that no participant sent.
        check(got.from === null, `${who} gets it from the server itself, not from ${got.from}`);
      }
    },
  },
  {
    name: 'a text stream and an RPC pass between two dev tokens that allow data',
    webrtc: true,
    async run(ctx) {
      const [ada, bayo] = await tabs(ctx, 2);
      await ada.joined({ identity: 'ada', room: 'r1', role: 'guest', canPublishData: true });
      await bayo.joined({ identity: 'bayo', room: 'r1', role: 'guest', canPublishData: true });
      await ada.sees(
        'ada sees bayo join',
        isKind('participantConnected', (e) => e.identity === 'bayo'),
      );
      // Both handlers are in place before bayo sends or calls anything, so neither the text nor
      // the call can arrive ahead of them.
      await ada.page.evaluate(() => {
        window.mediaPage.listenTexts('chat');
        window.mediaPage.answerRpc('greet');
      });
      // Null means that sending raised no error. Arrival is a separate matter, so the next step
      // polls ada's page for the text.
      const sent = await bayo.page.evaluate(() => window.mediaPage.sendText('hello ada', 'chat', 'ada'));
      check(sent === null, `bayo's text stream goes out: ${sent}`);
      await eventually(
        async () => (await ada.page.evaluate(() => window.mediaPage.texts())).includes('bayo: hello ada'),
        "ada reads bayo's text with bayo as its sender",
      );
      const answer = await bayo.page.evaluate(() => window.mediaPage.performRpc('ada', 'greet', 'hi'));
      check(
        answer.ok && answer.answer === 'greet from bayo: hi',
        `ada answers bayo's call, naming bayo: ${JSON.stringify(answer)}`,
      );
    },
  },
  {
    name: 'three contexts: two publish, one watches both, and the active speaker follows the one who talks',
    webrtc: true,
    async run(ctx) {
      const [ada, bayo, cara] = await tabs(ctx, 3);
      await ada.joined({ identity: 'ada', room: 'r1', role: 'guest' }, both);
      await bayo.joined({ identity: 'bayo', room: 'r1', role: 'guest' }, both);
      await cara.joined({ identity: 'cara', room: 'r1', role: 'viewer' });
      // Waiting for both cameras first makes sure cara is receiving from both publishers before
      // the speaker checks begin.
      for (const who of ['ada', 'bayo']) await cara.framesPast(who, 10, `cara watches ${who}'s camera`);
      /** The latest speakers cara was told of lead with `talker` and leave out `quiet`. */
      const follows = (talker: string, quiet: string) =>
        eventually(
          async () => {
            // Just the newest speaker event counts, since older ones may still name the other
            // talker. With no event yet, or with an empty speaker list, the wait goes on.
            const latest = (await cara.events()).filter(isKind('activeSpeakers')).at(-1);
            return latest && latest.identities[0] === talker && !latest.identities.includes(quiet);
          },
          `cara sees ${talker} as the active speaker, not ${quiet}`,
          20000,
        );
      // Both fake microphones make sound, so muting one decides who leads. The roles are then
      // swapped, which shows that the speaker changes and was not simply the first to join.
      await bayo.setMicrophone(false);
      await follows('ada', 'bayo');
      await bayo.setMicrophone(true);
      await ada.setMicrophone(false);
      await follows('bayo', 'ada');
    },
  },
  {
    name: 'RemoveParticipant and DeleteRoom close the rooms they end with their reasons',
    webrtc: true,
    async run(ctx) {
      const [ada, bayo] = await tabs(ctx, 2);
      await ada.joined({ identity: 'ada', room: 'r1', role: 'guest' }, micOnly);
      await bayo.joined({ identity: 'bayo', room: 'r1', role: 'viewer' });
      // Bayo must know ada before she is removed, or there would be no departure for him to see.
      await bayo.sees('bayo sees ada', subscribed('ada', 'microphone'));
      await roomService(ctx.url, 'RemoveParticipant', { room: 'r1', identity: 'ada' });
      await ada.sees(
        'ada is told she was removed',
        isKind('disconnected', (e) => e.reason === 'removed'),
      );
      await bayo.sees(
        'bayo sees ada leave',
        isKind('participantDisconnected', (e) => e.identity === 'ada'),
      );
      // Ada is already gone, so bayo is the one left to be told of the deletion. The two reasons
      // are checked on different tabs and cannot be confused.
      await roomService(ctx.url, 'DeleteRoom', { room: 'r1' });
      await bayo.sees(
        'bayo is told the room was deleted',
        isKind('disconnected', (e) => e.reason === 'room_deleted'),
      );
    },
  },
  {
    name: 'a dropped signalling socket resumes as the same participant, with media still flowing',
    webrtc: true,
    async run(ctx) {
      const [ada, bayo] = await tabs(ctx, 2);
      await ada.joined({ identity: 'ada', room: 'r1', role: 'guest' }, both);
      await bayo.joined({ identity: 'bayo', room: 'r1', role: 'viewer' });
      const before = await bayo.framesPast('ada', 10, "bayo watches ada's camera");
      // Asks the server, not the page, for bayo's sid: the server gives a participant its sid, so
      // an unchanged one shows that it resumed the old session and did not admit a new
      // participant.
      const sidOf = async () =>
        (await serverRooms(ctx.url)).find((r) => r.name === 'r1')?.participants.find((p) => p.identity === 'bayo')?.sid;
      const sid = await sidOf();
      await dropSocket(ctx.url, 'r1', 'bayo');
      await bayo.sees('bayo resumes', isKind('reconnected'), 20000);
      // Reads the full log after the resume, so even a brief disconnect on the way is found.
      const events = await bayo.events();
      check(!events.some(isKind('disconnected')), 'bayo never left the room while resuming');
      check((await sidOf()) === sid, `bayo is still ${sid} after resuming`);
      await bayo.framesPast('ada', before + 30, "ada's camera keeps moving at bayo's after the resume");
    },
  },
  {
    name: "a late joiner draws the publisher's first frame within a second of joining",
    webrtc: true,
    async run(ctx) {
      const [ada, bayo, cara] = await tabs(ctx, 3);
      await ada.joined({ identity: 'ada', room: 'r1', role: 'guest' }, both);
      await bayo.joined({ identity: 'bayo', room: 'r1', role: 'viewer' });
      // Lets the stream run well past its start, so cara joins in the middle and depends on
      // getting a frame she can decode without the earlier ones.
      await bayo.framesPast('ada', 30, "ada's camera is flowing to bayo");
      const joinedAt = await cara.joined({ identity: 'cara', room: 'r1', role: 'viewer' });
      // The time is noted in the page by the frame callback, so the polling interval of
      // `eventually` does not add to the measured delay.
      const reading = await eventually(async () => (await cara.video('ada'))?.firstFrameAt, "cara draws ada's camera");
      // Both times come from cara's own page clock and may be subtracted; another tab's clock has
      // another origin. Joining at 812.4 and drawing at 1391.1 gives 579 ms, connection time
      // included.
      const ms = Math.round(reading - joinedAt);
      check(ms < 1000, `cara's first frame of ada came ${ms} ms after she began to join`);
    },
  },
  {
    name: "a token the server refuses is told with the server's own text",
    webrtc: true,
    async run(ctx) {
      const [ada] = await tabs(ctx, 1);
      const { url, token } = await tokenFor(ctx.url, { identity: 'ada', room: 'r1', role: 'guest' });
      // Replaces the last four characters, which belong to the token's signature, and leaves its
      // claims as they were. The second choice covers a token that already ends in AAAA, so the
      // result differs from the original in every case.
      const forged = `${token.slice(0, -4)}${token.slice(-4) === 'AAAA' ? 'BBBB' : 'AAAA'}`;
      const said = await (await fetch(`${ctx.url}/rtc/validate?access_token=${encodeURIComponent(forged)}`)).text();
      // Needed for the comparison below: every string includes the empty one, so an empty answer
      // would let any error pass.
      check(said.length > 0, 'the server says why it refuses the token');
      // `joinWith` takes a ready token, whereas `join` would fetch a valid one of its own.
      const joined = await ada.joinWith(url, forged, { camera: false, microphone: false });
      check(!joined.ok, 'a forged token does not join');
      check(
        !joined.ok && joined.error.includes(said),
        `the refusal shows "${said}", not "${!joined.ok && joined.error}"`,
      );
    },
  },
  {
    name: 'a seeded live is seen moving with no camera anywhere',
    webrtc: true,
    scriptedHosts: true,
    async run(ctx) {
      // No tab publishes in this journey, so a video track in the server's list has to come from a
      // scripted host. The poll gives that host time to start.
      const seeded = await eventually(
        async () =>
          (await serverRooms(ctx.url)).find((r) =>
            r.participants.some((p) => p.tracks.some((t) => t.kind === 'video')),
          ),
        "a seeded live's scripted host publishes",
      );
      // The assertion holds because `seeded` was picked by the same test on the same snapshot of
      // participants.
      const host = seeded.participants.find((p) => p.tracks.some((t) => t.kind === 'video'))!;
      const [viewer] = await tabs(ctx, 1);
      await viewer.joined({ identity: 'viewer-1', room: seeded.name, role: 'viewer' });
      const first = await viewer.framesPast(host.identity, 0, `the viewer draws ${host.identity}'s loop`);
      // Thirty frames beyond the first count show that the loop is playing and is not a single
      // still picture.
      await viewer.framesPast(host.identity, first + 30, `${host.identity}'s loop keeps moving`);
    },
  },
];
