// The recipient picker's local filter per keystroke over 1,000 cached people, beside a plain lower-case
// substring scan of the same names; one entry for Node and for Hermes, which prints through the engine given.
import { AccountBrief } from '@/core/api/models/account';

import { Recipient } from '@/features/wallet/recipients/Recipient';
import { RecipientCache } from '@/features/wallet/recipients/RecipientCache';

import { type Engine, type Row, runRows } from './harness';

const PEOPLE = 1000;
/**
 * The accents, the hyphen here and the apostrophe among the last names give the filter's folding
 * and word starts something to work on.
 */
const first = [
  'Ada',
  'Adaeze',
  'Bayo',
  'Chioma',
  'Ọlá',
  'Ngozi',
  'Tunde',
  'Émeka',
  'Kemi',
  'Ifeoma',
  'Mary-Jo',
  'Dàvíd',
];
const last = ['Obi', 'Adé', 'Bello', "O'Neil", 'Okafor', 'Nwosu', 'Ìbrahim', 'Eze', 'Oyelaran', 'Lawal'];
const reasons = [undefined, 'paid_before', 'friend', 'mutual', 'following', 'follower', 'verified'];

/**
 * The list is the same on every run. 12 first and 10 last names, stepped by 1 and 7, repeat after
 * 60 people, so many share a name; the index in the id and handle keeps them distinct. For i = 1
 * the name is "Adaeze Eze" and the handle "chioma_1", so name and handle often match different
 * searches.
 */
function people(): Recipient[] {
  const out: Recipient[] = [];
  for (let i = 0; i < PEOPLE; i++) {
    const name = `${first[i % first.length]} ${last[(i * 7) % last.length]}`;
    const handle = `${first[(i * 3) % first.length].toLowerCase().replace(/[^a-z]/g, '')}_${i}`;
    const account = AccountBrief.fromJson({ id: `acc_${i}`, handle, display_name: name });
    out.push(new Recipient(account, reasons[i % reasons.length]));
  }
  return out;
}

/** What a person types, one keystroke at a time: each prefix is one search. */
const typed = [
  'a',
  'ad',
  'ada',
  'adae',
  'adaez',
  'adaeze',
  'o',
  'ol',
  'ola',
  'b',
  'ba',
  'bay',
  'bayo',
  'n',
  'ne',
  'nei',
];

export async function runRecipientRows(engine: Engine, seconds: number): Promise<void> {
  const list = people();
  const cache = new RecipientCache();
  cache.put('seed', list);
  // Plain objects made once, so the scan's time holds only its lower-casing and searching.
  const names = list.map((r) => ({ handle: r.account.handle, name: r.account.displayName }));
  let k = 0;
  // Both candidates draw from this one counter, which wraps after the 16 prefixes; each carries on
  // where the other stopped.
  const next = () => typed[k++ % typed.length];
  // Walks all the names and only then keeps 8, so a common prefix costs a full pass too. It folds
  // no accents: "ola" does not find "Ọlá".
  const plainScan = (q: string) => {
    const out = [];
    for (const n of names) if (n.handle.toLowerCase().includes(q) || n.name.toLowerCase().includes(q)) out.push(n);
    return out.slice(0, 8);
  };
  const rows: Row[] = [
    {
      name: `recipient filter per keystroke over ${PEOPLE} cached people`,
      unit: 'ops/s',
      candidates: [
        { name: 'local filter (folded, word starts, ranked)', op: () => cache.localFilter(next()) },
        { name: 'plain lower-case substring scan', op: () => plainScan(next()) },
      ],
      // "ola" is found only by folding "Ọlá", the first name of 83 of the 1,000 people, so an
      // empty result means folding failed and more than 8 means the list was not cut. It leaves
      // the keystroke counter alone.
      check: async () => {
        const got = cache.localFilter('ola');
        if (got.length === 0 || got.length > 8) throw new Error(`the filter found ${got.length} for "ola"`);
        if (!got.every((r) => r.match !== undefined)) throw new Error('a listed person has no match');
      },
    },
  ];
  await runRows(engine, rows, seconds);
}
