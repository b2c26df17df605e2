import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeDemoUsers } from '../seed';
import { StandinState } from '../state';
import { bookingsBag } from '../store/bookings';
import { classesBag } from '../store/classes';
import { figuresOf } from '../store/studio';
import { addStory, composeOf } from '../store/compose';
import { dailyFlamesOf, habitsOf } from '../store/habits';
import { deletePack, packById, stickerPacksOf } from '../store/stickerPacks';
import { liveStories, storiesOf } from '../store/stories';
import { ordersOf } from '../store/orders';
import { communityOf, wishesOf } from '../store/liveCommunity';
import { pollsOfLive, questionsOfLive } from '../store/livePolls';
import { feedGoal, goalOf, liveToolsOf } from '../store/liveTools';
import { liveReplaysOf, recordReplay } from '../store/liveReplays';
import { closeLive, liveById, livesOf } from '../store/lives';
import { withdrawalsOf } from '../store/walletWithdrawals';
import { payCodesOf } from '../store/payCodes';
import { shopBag } from '../store/shop';
import { allPosts, feedOf } from '../store/feed';
import { openStore } from '../store/store';
import { subscriptionsOf } from '../store/subscriptions';
import { usersOf } from '../store/userDirectory';
import { writeBusinessesDemo } from './businesses';
import { seededReplayId, seededReplayLiveId } from './liveReplays';
import { seededLiveIds, writeLivesDemo } from './lives';
import { seededBankId, writeWalletBanksDemo } from './walletBanks';
import { writeStickerPacksDemo } from './stickerPacks';
import { ledgerOf } from '../ledger';
import { seededWalletPin, writeLackingWalletMoney } from './walletMoney';
import { holdsDemoWorld, writeWorld } from './world';

// Vitest or Jest style hooks give each test a folder of its own, so counts never carry over from
// one test to another.
describe('the world a data folder starts with', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'kavoru-world-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Starts the service's state on the folder, writes the world as a start does, and stops. */
  const start = (empty?: boolean) => {
    // An omitted `empty` reaches `writeWorld` as undefined, which counts as a plain start: only a
    // literal true asks for an empty service.
    const state = new StandinState(openStore(dir));
    try {
      writeWorld(state, { empty });
      return { demo: holdsDemoWorld(state), users: [...usersOf(state).keys()] };
    } finally {
      // Closes even when `writeWorld` throws, as it does for a refused empty start, so the next
      // start can open the same folder.
      state.close();
    }
  };

  it('keeps the world it was first started with', () => {
    // On a new folder this records `world` as false. The plain start after it finds that value
    // defined and returns before any writer runs, and a repeated empty start is allowed because
    // the refusal needs `world` to be true.
    expect(start(true)).toEqual({ demo: false, users: [] });
    // a plain start on an empty folder stays empty
    expect(start()).toEqual({ demo: false, users: [] });
    expect(start(true)).toEqual({ demo: false, users: [] });
  });

  it('writes the demo world once and refuses to call it empty afterwards', () => {
    // The comparison is of arrays, so it also fixes the order in which users enter the directory:
    // eight people first, then five business owners, thirteen in all.
    const users = [
      'u_ada',
      'u_bayo',
      ...['chioma', 'tunde', 'zainab', 'kemi', 'lagosfood', 'kavoru'].map((h) => `u_${h}`),
    ];
    const world = {
      demo: true,
      users: [...users, 'u_glowsalon', 'u_fadebarbers', 'u_grillhouse', 'u_iyabasira', 'u_stitchlekki'],
    };
    expect(start()).toEqual(world);
    expect(start()).toEqual(world);
    // The refusal rests on `world` having been recorded as true by the first start, not on how
    // many users there are now.
    expect(() => start(true)).toThrow('This data folder holds the demo world: add --fresh to start the service empty.');
  });

  // `world` serves the test's title only. Taking it and `empty` out of the row leaves `rows` with
  // exactly the three counts that the result is compared with.
  it.each([
    { world: 'an empty', empty: true, posts: 0, comments: 0, likes: 0 },
    { world: 'the demo', empty: false, posts: 34, comments: 9, likes: 3 },
  ])("keeps $world world's posts, comments and likes as rows of their tables", ({ world: _, empty, ...rows }) => {
    const state = new StandinState(openStore(dir));
    try {
      writeWorld(state, { empty });
      const bayos = '6650f1a2c3d4e5f600000003';
      expect({
        posts: allPosts(feedOf(state)).length,
        comments: state.store.comments.all().length,
        likes: state.store.postActivity.likeCount(bayos),
      }).toEqual(rows);
    } finally {
      state.close();
    }
  });

  it('adds the demo posts to a folder an older build started, after the posts made there', () => {
    const older = new StandinState(openStore(dir));
    // Users without a `seedWritten` record are what marks a folder as older: `isNewFolder` turns
    // false, so the posts area runs `addPostsToOlderFolder` in place of `writePostsDemo`.
    writeDemoUsers(older);
    const made = { id: '7761aa', authorAccountId: 'acc_ada', caption: 'Mine', pictures: [], likeCount: 0 };
    feedOf(older).made.unshift({ ...made, commentCount: 0, publishedAt: 1 });
    older.close();
    const state = new StandinState(openStore(dir));
    try {
      writeWorld(state);
      // The repeat on the same state must skip the posts area, as the first call marked it
      // written; otherwise the demo posts could appear twice.
      writeWorld(state);
      const ids = allPosts(feedOf(state)).map((p) => p.id);
      // 33 is the one post made there plus 32 added ones. An equal set size shows that no id
      // occurs twice, and the first id shows that the folder's own post keeps its place ahead of
      // them.
      expect([ids[0], ids.length, new Set(ids).size]).toEqual(['7761aa', 33, 33]);
      expect(state.store.comments.all()).toEqual([]);
      expect(feedOf(state).campaigns.map((c) => c.id)).toEqual([
        'cmp_lagosfood',
        'cmp_tip_explore',
        'cmp_lagosfood_video',
      ]);
    } finally {
      state.close();
    }
  });

  it('leaves people a folder already holds as they are', () => {
    const first = new StandinState(openStore(dir));
    writeWorld(first);
    // Changes the stored user in place, so the later expectation also needs this edit to be in the
    // folder by the time `first` is closed.
    usersOf(first).get('u_ada')!.email = 'ada@new.test';
    first.close();
    const again = new StandinState(openStore(dir));
    writeWorld(again);
    expect(usersOf(again).get('u_ada')?.email).toBe('ada@new.test');
    again.close();
  });

  /** How many rows the shop, order, class, subscription and pay-code stores hold after a start. */
  const rowsAfterStart = (empty?: boolean) => {
    // Opens, counts and closes in one go, so calling it twice compares two separate starts of one
    // folder. `running` takes in only lives with status `live`, which leaves out the ones still to
    // come.
    const state = new StandinState(openStore(dir));
    try {
      writeWorld(state, { empty });
      return {
        shops: shopBag(state).shops.length,
        products: shopBag(state).products.length,
        orders: ordersOf(state).orders.length,
        classes: classesBag(state).classes.length,
        tiers: subscriptionsOf(state).tiers.size,
        codes: payCodesOf(state).codes.size,
        stories: composeOf(state).stories.length,
        storytellers: storiesOf(state).featured.length,
        packs: Object.keys(stickerPacksOf(state).packs).length,
        moments: habitsOf(state).moments.length,
        balances: habitsOf(state).rodid.size,
        running: Object.values(livesOf(state).lives).filter((l) => l.status === 'live').length,
        wishes: Object.values(communityOf(state).wishes).flat().length,
        talk: pollsOfLive(state, seededLiveIds.ada).length + questionsOfLive(state, seededLiveIds.ada).length,
        goals: Object.keys(liveToolsOf(state).goals).length,
      };
    } finally {
      state.close();
    }
  };

  it('starts the stores empty when the service is', () => {
    // The official sticker pack is reference data, there before anyone.
    expect(rowsAfterStart(true)).toEqual({
      ...{ shops: 0, products: 0, orders: 0, classes: 0, tiers: 0, codes: 0 },
      ...{ stories: 0, storytellers: 0, packs: 1, moments: 0, balances: 0, running: 0, wishes: 0, talk: 0, goals: 0 },
    });
  });

  it('writes the demo rows of each store once, however often the folder is started', () => {
    const first = rowsAfterStart();
    // Counts can't be negative, so a product above zero means that none of its factors is zero.
    // One check thus covers six stores, though a failure won't say which of them was empty.
    expect(first.shops * first.products * first.orders * first.classes * first.tiers * first.codes).toBeGreaterThan(0);
    // One pack is taken off because the official one is there even in an empty service: with no
    // demo packs the factor is 1 - 1 = 0 and the check fails.
    expect(first.stories * first.storytellers * (first.packs - 1) * first.moments * first.balances).toBeGreaterThan(0);
    expect([first.running, first.wishes, first.talk, first.goals]).toEqual([6, 4, 3, 1]);
    // The checks above accept any positive count, so this equality is what catches rows added
    // again by a second start.
    expect(rowsAfterStart()).toEqual(first);
  });

  it("posts the demo stories again on a start after they ran out, while a poster's story runs out in its hours", () => {
    // Months count from zero in `Date.UTC`, so 11 is December: noon on 20 December 2026.
    const day = Date.UTC(2026, 11, 20, 12);
    const startAt = (now: number, act?: (state: StandinState) => void) => {
      const state = new StandinState(openStore(dir));
      // The clock is set before `writeWorld`, since the demo stories are posted, and later
      // renewed, by the state's own time.
      state.now = () => now;
      try {
        writeWorld(state);
        act?.(state);
        return liveStories(state).map((s) => s.id);
      } finally {
        state.close();
      }
    };
    // `act` runs after the world is written, so Ada's own story joins the demo ones in the same
    // start and is among the ids returned.
    const first = startAt(day, (state) =>
      addStory(state, {
        id: 'sty_made',
        accountId: 'acc_ada',
        mediaId: 'med_made',
        audience: 'everyone',
        durationHours: 24,
        createdAt: day,
      }),
    );
    expect(first).toContain('st_ada_1');
    expect(first).toContain('sty_made');
    // Three days is 72 hours, well past the 24 that `sty_made` lasts. The stories area is already
    // marked written by then; the new `_r2` story comes from `renewDemoStories`, which runs after
    // the areas on every start that holds the demo world.
    const later = startAt(day + 3 * 86_400_000);
    expect(later).toContain('st_ada_1_r2');
    expect(later).not.toContain('sty_made');
    // written once: a start within their day leaves them as they were posted
    expect(startAt(day + 3 * 86_400_000 + 3_600_000)).toEqual(later);
    // One fewer, because `sty_made` is gone for good while the number of demo stories is back to
    // what it was. With 10 ids at first there would be 9 here.
    expect(later).toHaveLength(first.length - 1);
  });

  /** Each demo wallet's balances, who has a PIN, and how many rows its histories hold, after a start. */
  const wallets = (state: StandinState) => {
    // The limit of 50 must stay above the longest history, now 9 rows, or the row counts would
    // stop at one page. `pinDigits` gives the PIN's length, and undefined where none is set.
    const l = ledgerOf(state);
    const people = ['acc_ada', 'acc_bayo', 'acc_chioma', 'acc_ada_bakes'];
    return {
      naira: people.map((a) => l.balance(a, 'NGN')),
      dollars: l.balance('acc_ada', 'USD'),
      pins: people.map((a) => l.pinDigits(a)),
      rows: people.map(
        (a) => l.history(a, 'NGN', { limit: 50 }).items.length + l.history(a, 'USD', { limit: 50 }).items.length,
      ),
      sums: [l.totals().NGN.sum, l.totals().USD.sum],
    };
  };
  // Bayo's naira: 260,000 topped up, less 50,000 tipped, comes to 300,000 only if 90,000 of Ada's
  // 100,000 tip reached him. Ada's 2,555,000 less 100,000 plus 45,000 of his tip gives 2,500,000.
  // Her dollars are 2,500 less 1,100 for a withdrawal of 1,000. The sums stay 0 because what a
  // wallet isn't credited with is held elsewhere in the ledger.
  const demoWallets = {
    naira: [2_500_000, 300_000, 550_000, 450_000],
    dollars: 1_400,
    pins: [4, undefined, 4, undefined],
    rows: [6, 9, 3, 2],
    sums: [0, 0],
  };

  it("gives the demo wallets their money and Ada's and Chioma's PINs, kept hashed, once however often it is started", () => {
    const startAndRead = () => {
      const state = new StandinState(openStore(dir));
      try {
        writeWorld(state);
        const pins = state.store.db.prepare('SELECT hash FROM wallet_pins').all() as { hash: string }[];
        // hex, which may hold the PIN's digits by chance: what matters is that only the salted hash is kept
        const hashed = { hash: expect.stringMatching(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/) };
        // Two entries exactly: a third PIN, or one kept in another form, fails here. The next line
        // then proves that the stored hash still answers to Ada's PIN.
        expect(pins).toEqual([hashed, hashed]);
        expect(ledgerOf(state).checkPin('acc_ada', seededWalletPin)).toBe('ok');
        return wallets(state);
      } finally {
        state.close();
      }
    };
    expect(startAndRead()).toEqual(demoWallets);
    expect(startAndRead()).toEqual(demoWallets);
  });

  it("lists Bayo's tips and his orders' payments by date, newest first", () => {
    const state = new StandinState(openStore(dir));
    try {
      writeWorld(state);
      const rows = ledgerOf(state).history('acc_bayo', 'NGN', { limit: 50 }).items;
      const dates = rows.map((t) => t.at);
      // `sort` works in place, so it is given a copy; sorting `dates` itself would compare the
      // array with itself and pass in any order.
      expect(dates).toEqual([...dates].sort((a, b) => b - a));
      // The direction matters because Bayo also received a tip from Ada. Rows run newest first, so
      // a smaller index means a later date, and a tip that isn't found gives -1, which fails the
      // first comparison below.
      const tip = rows.findIndex((t) => t.kind === 'tip' && t.direction === 'out');
      const orders = rows.flatMap((t, i) => (t.kind === 'payment' ? [i] : []));
      // the order placed today, his tip to Ada of two days ago, then the two older orders
      expect([orders[0] < tip, tip < orders[1], orders.length]).toEqual([true, true, 3]);
    } finally {
      state.close();
    }
  });

  it('writes no money and no PIN into an empty service, whoever asks for a ledger', () => {
    const state = new StandinState(openStore(dir));
    try {
      writeWorld(state, { empty: true });
      // Of `demoWallets` only `sums` survives the overrides: an unused ledger adds up to 0 just as
      // a balanced one does.
      expect(wallets(state)).toEqual({
        ...demoWallets,
        naira: [0, 0, 0, 0],
        dollars: 0,
        pins: [undefined, undefined, undefined, undefined],
        rows: [0, 0, 0, 0],
      });
      // Asked after `wallets` has read four accounts, so it also shows that reading a balance or a
      // history leaves no account behind.
      expect(ledgerOf(state).balances()).toEqual([]);
    } finally {
      state.close();
    }
  });

  describe('a folder an older build seeded', () => {
    /** That build wrote its users and kept its sticker packs only once someone changed them. */
    const older = (change?: (state: StandinState) => void) => {
      // `change` acts before any world is recorded, as that build's users would have. The state
      // returned is a second one, opened on the same folder after `writeWorld` has run, and it is
      // still open: whoever calls `older` has to close it.
      const state = new StandinState(openStore(dir));
      writeDemoUsers(state);
      change?.(state);
      state.close();
      const again = new StandinState(openStore(dir));
      writeWorld(again);
      return again;
    };

    it('gains the stories, packs and flames that build told from constants', () => {
      const state = older();
      try {
        expect(liveStories(state).map((s) => s.id)).toContain('st_chioma_1');
        expect(packById(state, 'pk_chioma_moods')?.status).toBe('published');
        expect(dailyFlamesOf(state, 'acc_ada')).toEqual({ count: 12, todayDone: false });
        expect(habitsOf(state).moments.map((m) => m.id)).toEqual(['mom_bayo_1']);
      } finally {
        state.close();
      }
    });

    it('gains the studio report and the listings it lacks once, beside the businesses it holds', () => {
      // That build marked only its businesses as written and told the studio and some listings from constants.
      const start = () => {
        const state = new StandinState(openStore(dir));
        writeWorld(state);
        const found = {
          followers: figuresOf(state, 'acc_ada_bakes')?.followers ?? 0,
          grills: bookingsBag(state).businesses.filter((b) => b.accountId === 'acc_lagosgrill').length,
          businesses: bookingsBag(state).businesses.length,
        };
        state.close();
        return found;
      };
      const state = older((s) => {
        writeBusinessesDemo(s);
        // Marks this one area and leaves `world` undefined, so the folder still counts as an older
        // one. The businesses area is skipped, while explore and studio run and add what is
        // missing.
        s.bag<Record<string, boolean>>('seedWritten', () => ({})).businesses = true;
      });
      // `older` has already written the world once, so the two calls of `start` below are the
      // folder's second and third starts.
      state.close();
      const first = start();
      expect(first.followers).toBeGreaterThan(0);
      expect(first.grills).toBe(1);
      expect(start()).toEqual(first);
    });

    it('keeps the lives and wishes it kept as their hosts left them, and gains them where it never opened them', () => {
      // Reads and then closes the state it is handed, so the result of `older()` can be passed
      // straight in and must not be used afterwards.
      const found = (state: StandinState) => {
        try {
          const ada = liveById(state, seededLiveIds.ada);
          const wishes = wishesOf(state, seededLiveIds.ada).length;
          const running = Object.values(livesOf(state).lives).filter((l) => l.status === 'live').length;
          const hearts = goalOf(state, seededLiveIds.bakes)?.progress;
          const talk = pollsOfLive(state, seededLiveIds.ada).length + questionsOfLive(state, seededLiveIds.ada).length;
          return { running, ada: ada?.status, wishes, hearts, talk };
        } finally {
          state.close();
        }
      };
      expect(found(older())).toEqual({ running: 6, ada: 'live', wishes: 4, hearts: 500, talk: 3 });
      // The second half needs a folder without data. The first is removed here because `afterEach`
      // removes only the folder that `dir` names at the end.
      rmSync(dir, { recursive: true, force: true });
      dir = mkdtempSync(join(tmpdir(), 'kavoru-world-'));
      // That build's lives as it first gave them, then Ada ended hers and adabakes's room sent 100 hearts.
      const kept = older((s) => {
        writeLivesDemo(s);
        const ada = liveById(s, seededLiveIds.ada);
        if (ada) closeLive(s, ada);
        feedGoal(s, seededLiveIds.bakes, 'hearts', 100);
      });
      // Ending Ada's live takes running from 6 to 5, and 100 hearts take the goal from 500 to 600.
      // Lives written afresh would bring back 6 and 500.
      expect(found(kept)).toEqual({ running: 5, ada: 'ended', wishes: 4, hearts: 600, talk: 3 });
    });

    it("keeps Ada's replay as she left it, gains it where it never opened replays, and gains the lives to come once", () => {
      const found = (state: StandinState) => {
        try {
          const replays = Object.values(liveReplaysOf(state).replays);
          const upcoming = Object.keys(livesOf(state).lives).filter((id) => id.startsWith('live_up_'));
          return { replays: replays.map((r) => [r.id, r.liveId, r.deleted]), upcoming: upcoming.length };
        } finally {
          state.close();
        }
      };
      expect(found(older())).toEqual({ replays: [[seededReplayId, seededReplayLiveId, false]], upcoming: 3 });
      // started again, nothing is written twice
      const again = new StandinState(openStore(dir));
      writeWorld(again);
      // The replay and the lives to come use the same writer for new and older folders, so a
      // repeat would show up as a second replay or more than 3 ids.
      expect(found(again)).toEqual({ replays: [[seededReplayId, seededReplayLiveId, false]], upcoming: 3 });
      rmSync(dir, { recursive: true, force: true });
      dir = mkdtempSync(join(tmpdir(), 'kavoru-world-'));
      // That build started its replays with Ada's, and she deleted it.
      const kept = older((s) => {
        const live = { id: seededReplayLiveId, host: 'acc_ada', title: 'Sunday brunch, live' };
        recordReplay(s, { ...live, startedAt: 1, endedAt: 2 }, seededReplayId).deleted = true;
      });
      // The deleted replay stays in the store with its flag set, so it still counts as held. The
      // lives to come are an area of their own and arrive all the same.
      expect(found(kept)).toEqual({ replays: [[seededReplayId, seededReplayLiveId, true]], upcoming: 3 });
    });

    it('keeps the saved bank accounts it kept as Ada left them, and gains hers where it never opened them', () => {
      const banks = (state: StandinState) => {
        try {
          return (withdrawalsOf(state).banks.acc_ada ?? []).map((b) => [b.id, b.created_at]);
        } finally {
          state.close();
        }
      };
      // The date is the fixed one that `atTime` sets while the account is saved, not the time of
      // the test's run.
      expect(banks(older())).toEqual([[seededBankId, '2026-11-02T09:00:00.000Z']]);
      rmSync(dir, { recursive: true, force: true });
      dir = mkdtempSync(join(tmpdir(), 'kavoru-world-'));
      // That build's accounts as it first gave them, then Ada removed hers.
      const kept = older((s) => {
        writeWalletBanksDemo(s);
        // Empties the list without undoing the record that saved accounts were once kept.
        // `writeLackingWalletBanks` asks for that record, not for an account, so Ada's isn't put
        // back.
        withdrawalsOf(s).banks.acc_ada = [];
      });
      expect(banks(kept)).toEqual([]);
    });

    it("keeps the wallets' money its ledger was opened with, and gains it once where it never opened the ledger", () => {
      const read = (state: StandinState) => {
        try {
          return wallets(state);
        } finally {
          state.close();
        }
      };
      // Bayo has 3 rows here, not 9, because this route leaves out the steps of his orders: a
      // top-up, a tip received and a tip sent. His balance is the same, so the other six rows
      // cancel out.
      const atStart = { ...demoWallets, rows: [6, 3, 3, 2] };
      // That build's ledger was never opened: the money is written now, and a second start writes nothing.
      expect(read(older())).toEqual(atStart);
      const again = new StandinState(openStore(dir));
      writeWorld(again);
      expect(read(again)).toEqual(atStart);
      rmSync(dir, { recursive: true, force: true });
      dir = mkdtempSync(join(tmpdir(), 'kavoru-world-'));
      // That build opened its ledger with the money, then Ada changed her PIN to six digits.
      const kept = older((s) => {
        writeLackingWalletMoney(s);
        ledgerOf(s).setPin('acc_ada', '135790');
      });
      // `writeWorld` calls `writeLackingWalletMoney` again, which finds a ledger that isn't empty
      // and runs no step. Had the steps run, `setPin` would have put the four-digit PIN back and
      // the top-ups would have doubled.
      expect(read(kept)).toEqual({ ...atStart, pins: [6, undefined, 4, undefined] });
    });

    it('keeps the packs it kept as their owners left them', () => {
      // That build's packs as it first gave them, then Ada deleted her draft.
      const state = older((s) => {
        // Once packs were kept, a missing one means its owner deleted it. Chioma's pack must still
        // be there, which shows that the rest of the kept packs weren't dropped along with Ada's.
        writeStickerPacksDemo(s);
        const mine = packById(s, 'pk_ada_bakes');
        if (mine) deletePack(s, mine);
      });
      try {
        expect(packById(state, 'pk_ada_bakes')).toBeUndefined();
        expect(packById(state, 'pk_chioma_moods')).toBeDefined();
      } finally {
        state.close();
      }
    });
  });
});
