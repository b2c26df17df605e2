// The stand-in over SQLite: requests per second and p99 of its busiest routes, with no comments and with 4,000
// comments on one post and 4,000 messages in one chat, on a database file and in memory; and the database file's
// size after the seed. The two stand-ins of a pair run side by side, each in a process of its own (one's garbage
// collection or disk sync never lands on the other's requests), and answer the same route in turn. Counts are
// kept by the database and a request writes only the rows it changed, so the rate with 4,000 should stay close to
// the rate with none.
import { fork } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';

import { ledgerOf, OUTSIDE } from '../standin/ledger';
import { hashPassword } from '../standin/passwords';
import { usersOf } from '../standin/store/userDirectory';
import { startStandin } from '../standin/server';
import { seededConversation } from '../standin/store/e2e';
import { benchPost as post, prepare } from './standinPrepare';

interface Route {
  name: string;
  method: string;
  path: string;
  body?: () => unknown;
}

const routes: Route[] = [
  { name: 'feed page', method: 'GET', path: '/v1/feed/for-you' },
  { name: 'comments page', method: 'GET', path: `/v1/posts/${post}/comments` },
  { name: 'a comment', method: 'POST', path: `/v1/posts/${post}/comments`, body: () => ({ body: 'Sweet!' }) },
  { name: 'search "lagos"', method: 'GET', path: '/v1/search?q=lagos' },
  {
    name: 'chat send',
    method: 'POST',
    path: `/v1/conversations/${seededConversation}/messages`,
    body: () => ({
      e2e: {
        sender_device_id: 'dev_bench_ada',
        ciphertext: 'c'.repeat(120),
        commitment: 'k'.repeat(44),
        envelopes: [{ device_id: 'dev_bench_bayo', type: 2, body: 'e'.repeat(200) }],
      },
    }),
  },
];

/** One timed request; throws on a refusal, so a broken route is never timed as a fast one. */
async function once(url: string, token: string, route: Route): Promise<number> {
  const t = performance.now();
  const body = route.body?.();
  const answer = await fetch(`${url}${route.path}`, {
    method: route.method,
    headers: {
      authorization: `Bearer ${token}`,
      // uncompressed, as the figures before: only the larger page of the side with comments would be zipped
      'accept-encoding': 'identity',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`${route.name} answered ${answer.status}`);
  return performance.now() - t;
}

type Side = { url: string; token: string };
type Figure = { rate: number; median: number; p99: number };

/**
 * The route on each side in turn, ten requests at a time, for `ms` in all: the machine's load lands on both. A
 * turn untimed first compiles the route's code for both sides alike, and the side that leads a turn changes each
 * turn, since the leader's requests follow another route's or the other side's and read slower.
 */
async function measureInTurn(sides: Side[], route: Route, ms: number): Promise<Figure[]> {
  for (const side of sides) for (let k = 0; k < 10; k++) await once(side.url, side.token, route);
  const times = sides.map(() => [] as number[]);
  const end = performance.now() + ms;
  for (let turn = 0; performance.now() < end || times.some((t) => t.length < 20); turn++)
    for (let j = 0; j < sides.length; j++) {
      const i = (j + turn) % sides.length;
      for (let k = 0; k < 10; k++) times[i].push(await once(sides[i].url, sides[i].token, route));
    }
  return times.map((t) => {
    const spent = t.reduce((a, b) => a + b, 0);
    t.sort((a, b) => a - b);
    return {
      rate: t.length / (spent / 1000),
      median: t[Math.floor(t.length / 2)],
      p99: t[Math.min(t.length - 1, Math.floor(t.length * 0.99))],
    };
  });
}

type Figures = Record<string, Figure>;

const child = fileURLToPath(new URL('./standinChild.mts', import.meta.url));

/** A stand-in in a process of its own, filled with `comments` comments and as many messages. */
async function startSide(onDisk: boolean, comments: number) {
  const proc = fork(child, [onDisk ? 'file' : 'memory', String(comments)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = await new Promise<{ url: string; token: string; size?: number }>((resolve, reject) => {
    proc.once('message', (m) => resolve(m as { url: string; token: string; size?: number }));
    proc.once('exit', (code) => reject(new Error(`a stand-in of the bench ended (${code}) before it was ready`)));
  });
  const close = () =>
    new Promise<void>((resolve) => {
      proc.once('exit', () => resolve());
      proc.send('close');
    });
  return { ...ready, close };
}

/** A stand-in with no comments beside one with `comments` on one post (and as many messages in one chat), the
 * same routes asked of both in turn. */
async function run(
  onDisk: boolean,
  comments: number,
  seconds: number,
  { base = 0, asked = routes }: { base?: number; asked?: Route[] } = {},
): Promise<{ none: Figures; many: Figures; size?: number }> {
  const sides = await Promise.all([startSide(onDisk, base), startSide(onDisk, comments)]);
  try {
    const none: Figures = {};
    const many: Figures = {};
    for (const route of asked) [none[route.name], many[route.name]] = await measureInTurn(sides, route, seconds * 2000);
    return { none, many, size: sides[0].size };
  } finally {
    await Promise.all(sides.map((s) => s.close()));
  }
}

const pct = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];

/** `people` calls of `one` at once, `rounds` times, with one feed page at a time beside them: the calls' rate,
 * median and p99, and the feed pages' p99. */
async function burstBesideFeed(
  url: string,
  token: string,
  people: number,
  rounds: number,
  one: (i: number) => Promise<number>,
) {
  const times: number[] = [];
  const others: number[] = [];
  const started = performance.now();
  for (let r = 0; r < rounds; r++) {
    let done = false;
    const beside = (async () => {
      while (!done) {
        const t = performance.now();
        const answer = await fetch(`${url}/v1/feed/for-you`, { headers: { authorization: `Bearer ${token}` } });
        await answer.arrayBuffer();
        others.push(performance.now() - t);
      }
    })();
    times.push(...(await Promise.all(Array.from({ length: people }, (_, i) => one(i)))));
    done = true;
    await beside;
  }
  const rate = times.length / ((performance.now() - started) / 1000);
  times.sort((a, b) => a - b);
  others.sort((a, b) => a - b);
  return { rate, median: pct(times, 0.5), p99: pct(times, 0.99), otherP99: pct(others, 0.99) };
}

/** `people` log-ins sent at once, `rounds` times, each to its own account; beside them one feed page at a time,
 * whose p99 shows whether the hashing holds up every other request. */
export async function loginBurst(people: number, rounds: number) {
  const standin = await startStandin({ port: 0 });
  try {
    const token = prepare(standin, 0);
    const users = usersOf(standin.state);
    const password = 'bench-password';
    const kept = hashPassword(password);
    for (let i = 0; i < people; i++) {
      const id = `u_bench_${i}`;
      users.set(id, {
        id,
        username: `bench${i}`,
        email: `bench${i}@example.com`,
        password: kept,
        trustedDeviceTokens: [],
        accounts: [],
      });
    }
    const logIn = async (i: number) => {
      const t = performance.now();
      const answer = await fetch(`${standin.url}/v1/auth/password-login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: `bench${i}`, password }),
      });
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`log-in answered ${answer.status}`);
      return performance.now() - t;
    };
    return await burstBesideFeed(standin.url, token, people, rounds, logIn);
  } finally {
    await standin.close();
  }
}

/** `people` wallet transfers with a PIN sent at once, `rounds` times, each from its own wallet; beside them one feed
 * page at a time, whose p99 shows whether the PIN's hashing holds up every other request. */
export async function paymentBurst(people: number, rounds: number) {
  const standin = await startStandin({ port: 0 });
  try {
    const token = prepare(standin, 0);
    const users = usersOf(standin.state);
    const ledger = ledgerOf(standin.state);
    const pin = '2468';
    const tokens: string[] = [];
    for (let i = 0; i < people; i++) {
      const id = `u_payer_${i}`;
      users.set(id, {
        id,
        username: `payer${i}`,
        email: `payer${i}@example.com`,
        password: '',
        trustedDeviceTokens: [],
        accounts: [],
      });
      // With no accounts of its own a user acts as the account of its id.
      ledger.move({ kind: 'topup', currency: 'NGN', amountMinor: 1_000_000, from: OUTSIDE, to: id });
      ledger.setPin(id, pin);
      tokens.push(standin.state.issueTokens(id).access_token);
    }
    const pay = async (i: number) => {
      const t = performance.now();
      const answer = await fetch(`${standin.url}/v1/wallet/transfers`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${tokens[i]}`,
          'content-type': 'application/json',
          'idempotency-key': randomUUID(),
        },
        body: JSON.stringify({ to: '@bayo', amount_minor: 1_000, pin }),
      });
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`a payment answered ${answer.status}`);
      return performance.now() - t;
    };
    return await burstBesideFeed(standin.url, token, people, rounds, pay);
  } finally {
    await standin.close();
  }
}

const f = (x: { rate: number; p99: number }) => `${x.rate.toFixed(0)}/s p99 ${x.p99.toFixed(1)} ms`;

export async function runStandinBench(seconds: number): Promise<string[]> {
  const file = await run(true, 4000, seconds);
  const memory = await run(false, 4000, seconds);
  const lines = [
    `stand-in on SQLite, ${seconds} s per route and side, one request at a time, the sides in turn (file | in memory)`,
  ];
  // The medians' ratio beside the rates': a stall the shared machine puts on one side moves the rate, not it.
  const ratios = (none: Figure, many: Figure) =>
    `${(many.rate / none.rate).toFixed(2)}x, medians ${(none.median / many.median).toFixed(2)}x`;
  for (const { name } of routes) {
    const [a, b, c, d] = [file.none, file.many, memory.none, memory.many].map((r) => r[name]);
    lines.push(
      `  ${name}: file 0 comments ${f(a)}, 4,000 comments and messages ${f(b)} (${ratios(a, b)}) | ` +
        `memory 0 ${f(c)}, 4,000 ${f(d)} (${ratios(c, d)}); file/memory ${(a.rate / c.rate).toFixed(2)}x`,
    );
  }
  // With none the page holds the seeded post's 3 comments against 20: here both sides answer a full page, so only
  // the count differs.
  const page = routes.filter((r) => r.name === 'comments page');
  const full = await run(false, 4000, seconds, { base: 17, asked: page });
  const [g, h] = [full.none, full.many].map((r) => r['comments page']);
  lines.push(
    `  comments page, a full page on both sides (20 beside 4,000, memory): ${f(g)}, ${f(h)} (${ratios(g, h)})`,
  );
  // Two sides alike, both empty: how far apart the bench reads the same stand-in, the floor under the rows above.
  const alike = await run(false, 0, seconds, { asked: routes.filter((r) => r.name !== 'a comment') });
  lines.push(
    `  two empty sides alike (memory), the bench's own spread: ` +
      Object.keys(alike.none)
        .map((name) => `${name} ${ratios(alike.none[name], alike.many[name])}`)
        .join('; '),
  );
  const burst = await loginBurst(50, 5);
  lines.push(
    `  log-in, 50 at once (5 rounds): ${burst.rate.toFixed(0)}/s, median ${burst.median.toFixed(0)} ms, ` +
      `p99 ${burst.p99.toFixed(0)} ms; a feed page beside them p99 ${burst.otherP99.toFixed(0)} ms`,
  );
  const payments = await paymentBurst(50, 5);
  lines.push(
    `  wallet transfer with a PIN, 50 at once (5 rounds): ${payments.rate.toFixed(0)}/s, median ` +
      `${payments.median.toFixed(0)} ms, p99 ${payments.p99.toFixed(0)} ms; a feed page beside them p99 ` +
      `${payments.otherP99.toFixed(0)} ms`,
  );
  lines.push(`  database file after the seed: ${((file.size ?? 0) / 1024).toFixed(0)} KiB`);
  return lines;
}
