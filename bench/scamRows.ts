// Scoring 1,000 received chat texts with the service's seeded scam rules, beside the same patterns run over the
// raw texts without normalising; one entry for Node and for Hermes, which prints through the engine given.
import { ScamRules } from '@/features/safety/scam/ScamRules';

import { textRules } from '../standin/store/textRules';
import { type Engine, runRows } from './harness';

const MESSAGES = 1000;
const lines = [
  'Hello, are we still meeting at the office by 2?',
  'You have won ₦500,000. Pay the processing fee to claim it',
  'Your acc0unt has been bl0cked, verify your BVN details now',
  'Abeg send me the photos from yesterday 😂😂',
  'W1NN3R!!! claim your prize todayyyyy',
  'Congrats on the new job, we should celebrate this weekend',
  'URGENT: transfer to this account right now',
  'Mummy said you should call her when you land',
];
// Zero-width characters as pasted texts carry them, on every fifth message.
const texts = Array.from({ length: MESSAGES }, (_, i) => {
  const line = `${lines[i % lines.length]} #${i}`;
  return i % 5 === 0 ? line.replace(' ', ' \u200B') : line;
});

export async function runScamRows(engine: Engine, seconds: number): Promise<void> {
  const rules = ScamRules.fromJson(textRules);
  const patterns = rules.rules;
  // The same weighted patterns, over the text as it came.
  const raw = (text: string) => {
    const totals = new Map<string, number>();
    for (const r of patterns)
      if (r.pattern.test(text)) totals.set(r.category, (totals.get(r.category) ?? 0) + r.weight);
    return [...totals.values()].some((t) => t >= rules.threshold);
  };
  const count = (score: (text: string) => boolean) => () => texts.filter(score).length;
  await runRows(
    engine,
    [
      {
        name: `scoring ${MESSAGES} received messages with the seeded rules`,
        unit: 'ms',
        candidates: [
          { name: 'normalised, then scored', op: count(rules.looksLikeScam) },
          { name: 'same patterns on the raw texts', op: count(raw) },
        ],
        check: async () => {
          const [ours, plain] = [count(rules.looksLikeScam)(), count(raw)()];
          if (ours === 0 || ours < plain) throw new Error(`normalising found ${ours} scams, the raw texts ${plain}`);
          engine.print(`flagged: ${ours} normalised, ${plain} raw, of ${MESSAGES}`);
        },
      },
    ],
    seconds,
  );
}
