// `npm run bench`: speed figures, printed; nothing here is a test. BENCH_SECONDS sets the time per candidate.
import { runCryptoBench } from './crypto.mts';

const seconds = Number(process.env.BENCH_SECONDS ?? 1);
console.log(`crypto on Node ${process.version}, ${seconds} s per candidate, best of 5 alternating rounds`);
for (const line of await runCryptoBench(seconds)) console.log(line);

// BENCH_WEB_ROUNDS sets the cold loads per app and network; BENCH_WEB_DIST reuses a build instead of exporting.
const { runWebStartBench } = await import('./webStart.mts');
for (const line of await runWebStartBench(Number(process.env.BENCH_WEB_ROUNDS ?? 10))) console.log(line);

// BENCH_LIGHTHOUSE_ROUNDS sets the cold Lighthouse runs of the start page and of signed-in Home (best of them).
const { runLighthouseBench } = await import('./lighthouse.mts');
for (const line of await runLighthouseBench(Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3))) console.log(line);

// BENCH_FEED_ROUNDS sets the runs of the full-screen feed and of the plain <video> page.
const { runFeedBench } = await import('./feed.mts');
for (const line of await runFeedBench(Number(process.env.BENCH_FEED_ROUNDS ?? 3))) console.log(line);

// BENCH_HIVE_ROUNDS sets the runs of the hive feed and of the home feed over the same clips.
const { runHiveBench } = await import('./hive.mts');
for (const line of await runHiveBench(Number(process.env.BENCH_HIVE_ROUNDS ?? 3))) console.log(line);

// BENCH_SETUP_ROUNDS sets the runs of the device set-up on a first sign-in and on a later start, BENCH_SETUP_TRACED
// the traced runs of each.
const { runDeviceSetupBench } = await import('./deviceSetup.mts');
for (const line of await runDeviceSetupBench(Number(process.env.BENCH_SETUP_ROUNDS ?? 3))) console.log(line);

// BENCH_VEIL_ROUNDS sets the runs of the veiled and the unveiled sensitive video slide.
const { runVeilBench } = await import('./veil.mts');
for (const line of await runVeilBench(Number(process.env.BENCH_VEIL_ROUNDS ?? 3))) console.log(line);

// BENCH_CHAT_ROUNDS sets the runs of the chat as it is and slowed, BENCH_CHAT_SENDS the messages sent in each.
const { runChatBench } = await import('./chat.mts');
for (const line of await runChatBench(
  Number(process.env.BENCH_CHAT_ROUNDS ?? 2),
  Number(process.env.BENCH_CHAT_SENDS ?? 80),
))
  console.log(line);

// BENCH_FX_WARM sets the seconds of frames before timing; BENCH_FX_ONLY ("particles,frame") keeps those layer kinds.
const { runEffectsBench } = await import('./effects.mts');
for (const line of await runEffectsBench(seconds * 2)) console.log(line);

// Gift effects: four minis and a full tier-6 effect in one frame, in Node and in Chromium slowed 4×.
const { runGiftFxBench } = await import('./giftFx.mts');
for (const line of await runGiftFxBench(seconds * 2)) console.log(line);

// BENCH_GIFT_ROUNDS sets the runs of the gifts test page with the busiest particle layers playing and idle.
const { runGiftLayersBench } = await import('./giftLayers.mts');
for (const line of await runGiftLayersBench(Number(process.env.BENCH_GIFT_ROUNDS ?? 3))) console.log(line);

// A tier-6 gift scene near its particle cap with flash and shake, beside four minis, in Node, in Chromium and on
// the gifts test page. BENCH_SCENE_ROUNDS sets the runs of the test page playing and idle.
const { runGiftSceneBench } = await import('./giftScene.mts');
for (const line of await runGiftSceneBench(seconds * 2, Number(process.env.BENCH_SCENE_ROUNDS ?? 2))) console.log(line);

// BENCH_SOUND_ROUNDS sets the timed renders of the 30 s gift sound job, in Node and on Hermes.
const { runGiftSoundBench } = await import('./giftSound.mts');
for (const line of await runGiftSoundBench(Number(process.env.BENCH_SOUND_ROUNDS ?? 3))) console.log(line);

// BENCH_STICKER_ROUNDS sets the timed makings of a 12-megapixel photo and a cut-out, in Node, on Hermes, by canvas.
const { runStickerMakerBench } = await import('./stickerMaker.mts');
for (const line of await runStickerMakerBench(Number(process.env.BENCH_STICKER_ROUNDS ?? 3))) console.log(line);

// BENCH_SECONDS sets the time per route of the stand-in's rows too.
const { runStandinBench } = await import('./standin.mts');
for (const line of await runStandinBench(seconds)) console.log(line);

// BENCH_LIST_ROUNDS sets the runs of the wallet's history and of the notification list.
const { runWalletListBench } = await import('./walletList.mts');
for (const line of await runWalletListBench(Number(process.env.BENCH_LIST_ROUNDS ?? 3))) console.log(line);

// BENCH_SHEET_ROUNDS sets the runs of Home at rest and a tap to its comments sheet on the slowed phone.
const { runSheetOpenBench } = await import('./sheetOpen.mts');
for (const line of await runSheetOpenBench(Number(process.env.BENCH_SHEET_ROUNDS ?? 3))) console.log(line);

// BENCH_REST_ROUNDS sets the runs of Home's full-screen feed and of the hive feed at rest with a video playing.
const { runRestCommitsBench } = await import('./restCommits.mts');
for (const line of await runRestCommitsBench(Number(process.env.BENCH_REST_ROUNDS ?? 3))) console.log(line);

// BENCH_GOLD_ROUNDS sets the runs of a Gold profile at rest on the slowed phone (BENCH_GOLD_RING tries another ring).
const { runGoldRestBench } = await import('./goldRest.mts');
for (const line of await runGoldRestBench(Number(process.env.BENCH_GOLD_ROUNDS ?? 3))) console.log(line);

// BENCH_MEDIA_SECONDS sets how long one publisher is forwarded to 1, 10 and 50 subscribers (30 s each), and how long
// the live of a host and 20 viewers runs, recorded and not.
const { runMediaServerBench } = await import('./mediaServer.mts');
for (const line of await runMediaServerBench(Number(process.env.BENCH_MEDIA_SECONDS ?? 30))) console.log(line);

// The recipient picker's local filter per keystroke over 1,000 cached people, in Node and on Hermes.
const { runRecipientsBench } = await import('./recipients.mts');
for (const line of await runRecipientsBench(seconds)) console.log(line);
// BENCH_LIVE_ROUNDS sets the runs of the live room's six forms: quiet, 10 hearts and 5 chat lines a second, 1 heart
// a second, 20 hearts a second, 1 chat line a second and 20 lines a second (BENCH_LIVE_FORMS keeps some of them).
const { runLiveRoomBench } = await import('./liveRoom.mts');
for (const line of await runLiveRoomBench(Number(process.env.BENCH_LIVE_ROUNDS ?? 3))) console.log(line);

// BENCH_GIFT_ROOM_ROUNDS sets the runs of a room that waits 6 s, then receives the biggest gift, with the stage drawn
// by its worker and drawn on the page (a live room too, so in the same loopback-only network).
const { runGiftRoomBench } = await import('./giftRoom.mts');
for (const line of await runGiftRoomBench(Number(process.env.BENCH_GIFT_ROOM_ROUNDS ?? 3))) console.log(line);

// BENCH_BATTLE_ROUNDS and BENCH_BATTLE_SECONDS set the runs of a host in one room and in two during a battle.
const { runLiveBattleBench } = await import('./liveBattle.mts');
for (const line of await runLiveBattleBench(
  Number(process.env.BENCH_BATTLE_ROUNDS ?? 3),
  Number(process.env.BENCH_BATTLE_SECONDS ?? 60),
))
  console.log(line);

// BENCH_GOLD_ROUNDS sets the runs of a Gold profile and of the same profile without its look.
const { runGoldProfileBench } = await import('./goldProfile.mts');
for (const line of await runGoldProfileBench(Number(process.env.BENCH_GOLD_ROUNDS ?? 3))) console.log(line);

// Scoring 1,000 received messages with the seeded scam rules, in Node and on Hermes, beside the raw patterns.
const { runScamBench } = await import('./scam.mts');
for (const line of await runScamBench(seconds)) console.log(line);

// BENCH_OVERLAY_FRAMES sets the frames of the studio overlays' arithmetic, in Node and on Hermes; the painter in
// Chromium runs BENCH_SECONDS × 2 per candidate.
const { runStudioOverlaysBench, runStudioPainterBench } = await import('./studioOverlays.mts');
for (const line of await runStudioOverlaysBench(Number(process.env.BENCH_OVERLAY_FRAMES ?? 2000))) console.log(line);

// BENCH_BEAT_SECONDS sets how long each player of the beat maker's onset rows plays.
const { runBeatMakerBench } = await import('./beatMaker.mts');
for (const line of await runBeatMakerBench(Number(process.env.BENCH_BEAT_SECONDS ?? 6))) console.log(line);

// BENCH_KAVME_ROUNDS sets the compositions of a KavMe avatar and sticker per round, in Node and on Hermes.
const { runKavMeBench, runKavMePanelBench } = await import('./kavme.mts');
for (const line of await runKavMeBench(Number(process.env.BENCH_KAVME_ROUNDS ?? 200))) console.log(line);
// BENCH_KAVME_PANEL_ROUNDS sets the alternating runs of the KavMe part panel and the plain picture grid.
for (const line of await runKavMePanelBench(Number(process.env.BENCH_KAVME_PANEL_ROUNDS ?? 3))) console.log(line);

// BENCH_ARENA_ROUNDS sets the runs of the reaction pad, the whack board and an idle match card, slowed 4×.
const { runArenaBoardsBench } = await import('./arenaBoards.mts');
for (const line of await runArenaBoardsBench(Number(process.env.BENCH_ARENA_ROUNDS ?? 3))) console.log(line);

// BENCH_STORY_ROUNDS sets the runs of the story viewer and of the full-screen feed's slide change.
const { runStoriesBench } = await import('./stories.mts');
for (const line of await runStoriesBench(Number(process.env.BENCH_STORY_ROUNDS ?? 3))) console.log(line);

// BENCH_QUIZ_ROUNDS sets the runs of a viewer's room with an open quiz round and a 100-row leaderboard, and without.
const { runQuizOverlayBench } = await import('./quizOverlay.mts');
for (const line of await runQuizOverlayBench(Number(process.env.BENCH_QUIZ_ROUNDS ?? 3))) console.log(line);

// BENCH_BURST_ROUNDS sets the runs of a live room with the hype burst and its confetti playing, and without them.
const { runStudioBurstBench } = await import('./studioBurst.mts');
for (const line of await runStudioBurstBench(Number(process.env.BENCH_BURST_ROUNDS ?? 3))) console.log(line);

for (const line of await runStudioPainterBench(seconds * 2)) console.log(line);

// BENCH_STAGE_ROUNDS sets the runs of the studio stage with a look, blur and overlays, and of a plain <video>.
const { runStudioStageBench } = await import('./studioStage.mts');
for (const line of await runStudioStageBench(Number(process.env.BENCH_STAGE_ROUNDS ?? 3))) console.log(line);

// BENCH_DRIFT_ROUNDS sets the runs of the studio's 60 s five-clip timeline and of one plain 60 s <video>.
const { runStudioDriftBench } = await import('./studioDrift.mts');
for (const line of await runStudioDriftBench(Number(process.env.BENCH_DRIFT_ROUNDS ?? 2))) console.log(line);
// The hive camera's sound against the take's clock over a 60 s take with five pauses, with and without the 250 ms
// in-step check; real time, both takes at once (BENCH_DRIFT_MS sets the filming time).
const { runHiveSoundDriftBench } = await import('./hiveSoundDrift.mts');
for (const line of await runHiveSoundDriftBench(Number(process.env.BENCH_DRIFT_MS ?? 60_000))) console.log(line);

// BENCH_AD_CROP_ROUNDS sets the runs of ten ad photos cut in the codec's worker and on the page, slowed 4×.
const { runAdCropBench } = await import('./adCrop.mts');
for (const line of await runAdCropBench(Number(process.env.BENCH_AD_CROP_ROUNDS ?? 2))) console.log(line);

// BENCH_TOUR_ROUNDS sets the runs of the 360° tour viewer and of the plain WebGL sphere, each turned through 360°.
const { runTourBench } = await import('./tour.mts');
for (const line of await runTourBench(Number(process.env.BENCH_TOUR_ROUNDS ?? 2))) console.log(line);

// BENCH_MAP_ROUNDS sets the runs of the nearby map over a crowded stand-in and of a plain maplibre-gl page with the
// same points, then of the nearby map in its own style and in the bare base style, each panned 20 times.
const { runMapPinsBench } = await import('./mapPins.mts');
for (const line of await runMapPinsBench(Number(process.env.BENCH_MAP_ROUNDS ?? 3))) console.log(line);
const { runMapStyleBench } = await import('./mapStyle.mts');
for (const line of await runMapStyleBench(Number(process.env.BENCH_MAP_ROUNDS ?? 3))) console.log(line);
// The same rounds of the nearby map's cold open to its first drawn tile, and of the plain page's.
const { runMapOpenBench } = await import('./mapOpen.mts');
for (const line of await runMapOpenBench(Number(process.env.BENCH_MAP_ROUNDS ?? 3))) console.log(line);
