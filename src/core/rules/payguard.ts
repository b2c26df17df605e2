// Keeps bank, card and ID numbers and requests for bank details out of direct messages, and masks bank names.
// Pure text functions: no state, no I/O. Patterns use ASCII word boundaries (no `u` flag) on purpose.
import { strictPostLinkId, webDomain } from '@/core/deepLinks';

/**
 * The values are names for use inside the app. What travels to and from the service is the
 * separate spelling in wireNames, so renaming a value here does not alter the wire format.
 */
export const Blocked = {
  accountNumber: 'accountNumber',
  idNumber: 'idNumber',
  cardNumber: 'cardNumber',
  paymentRequest: 'paymentRequest',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kind's type shares its name with its values
export type Blocked = (typeof Blocked)[keyof typeof Blocked];

/**
 * The Record type makes the compiler demand an entry for a newly added kind. The names must stay
 * distinct, because fromWire searches this table backwards and takes the first match.
 */
const wireNames: Record<Blocked, string> = {
  accountNumber: 'account_number',
  idNumber: 'id_number',
  cardNumber: 'card_number',
  paymentRequest: 'payment_request',
};

const blockedTexts: Record<Blocked, string> = {
  accountNumber: "Account numbers can't be sent on Kavoru.",
  idNumber: "BVN and ID numbers can't be sent on Kavoru.",
  cardNumber: "Card numbers can't be sent on Kavoru.",
  paymentRequest: "Bank details can't be shared on Kavoru.",
};

export const BlockedWire = {
  wire: (kind: Blocked): string => wireNames[kind],
  // Null, undefined and unknown names all give undefined, so a kind added later by the other side
  // is not mistaken for a known one.
  fromWire(text: string | null | undefined): Blocked | undefined {
    return (Object.keys(wireNames) as Blocked[]).find((k) => wireNames[k] === text);
  },
};

/**
 * Carries the kind for code and the sentence for the user, so a handler can show the error as it
 * is.
 */
export class BlockedMessage extends Error {
  constructor(readonly kind: Blocked) {
    super(blockedTexts[kind]);
    this.name = 'BlockedMessage';
  }
  override toString(): string {
    return blockedTexts[this.kind];
  }
}

/**
 * When `blocked` is set, `text` is the input untouched and `changed` is false. When `changed` is
 * true, `text` holds the masked message and is what should be used from then on.
 */
export interface Verdict {
  blocked: Blocked | undefined;
  text: string;
  changed: boolean;
}

/**
 * Mostly everyday words, so they are masked just when a word like "bank", "mfb" or "psb" follows.
 * Moving one to listB would mask it in ordinary sentences.
 */
const listA = [
  'access',
  'union',
  'first',
  'sterling',
  'unity',
  'heritage',
  'keystone',
  'globus',
  'lotus',
  'signature',
  'optimus',
  'nova',
  'summit',
  'alternative',
  'coronation',
  'greenwich',
  'mint',
  'carbon',
  'sparkle',
  'page',
  'bowen',
  'ab',
  'rex',
  'nirsal',
  'mutual trust',
  'abbey',
  'fortis',
  'parkway',
  'polaris',
  'providus',
];
/**
 * Names that are masked even when they stand alone; a following "bank", "mfb" or "plc" is taken
 * into the same mask.
 */
const listB = [
  'gtbank',
  'gt bank',
  'gtb',
  'gtco',
  'guaranty trust',
  'uba',
  'fcmb',
  'firstbank',
  'first bank',
  'fbn',
  'zenith',
  'zenith bank',
  'ecobank',
  'eco bank',
  'stanbic',
  'stanbic ibtc',
  'ibtc',
  'fidelity bank',
  'fidelity',
  'wema',
  'wema bank',
  'alat',
  'polaris',
  'providus',
  'jaiz',
  'citibank',
  'standard chartered',
  'titan trust',
  'parallex',
  'premiumtrust',
  'premium trust',
  'suntrust',
  'taj bank',
  'tajbank',
  'fsdh',
  'rand merchant',
  'fbnquest',
  'coronation merchant',
  'greenwich merchant',
  'hope psb',
  'momo psb',
  '9psb',
  '9 psb',
  '9mobile psb',
  'smartcash',
  'moniepoint',
  'monie point',
  'opay',
  '0pay',
  'o-pay',
  'palmpay',
  'palm pay',
  'kuda',
  'kudabank',
  'fairmoney',
  'fair money',
  'vfd',
  'vbank',
  'v bank',
  'rubies',
  'eyowo',
  'paga',
  'chipper',
  'renmoney',
  'lapo',
  'accion',
  'baobab',
  'letshego',
  'mainstreet',
  'fina trust',
  'hasal',
  'paycom',
  'teasy',
  'readycash',
  'sterlingbank',
  'accessbank',
  'unionbank',
  'keystonebank',
  'unitybank',
  'heritagebank',
];

const MASK = '\u2022\u2022\u2022';
const numberWords: Record<string, string> = {
  zero: '0',
  o: '0',
  one: '1',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
};

/**
 * Special characters are escaped first; done the other way round, the brackets inserted for spaces
 * and hyphens would be escaped too. "gt bank" becomes a pattern that also fits "gtbank", "gt-bank"
 * and "gt. bank".
 */
function _esc(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/[ -]/g, '[\\s\\-_.]*');
}

/**
 * Longer names come first because a regular expression takes the first alternative that fits. With
 * "stanbic" ahead of "stanbic ibtc", the full name would turn into two masks instead of one. The
 * list is copied because sort works in place.
 */
function _alt(words: string[]): string {
  // Array.prototype.sort is stable, so words of equal length keep their list order.
  return [...words]
    .sort((a, b) => b.length - a.length)
    .map(_esc)
    .join('|');
}

interface Patterns {
  ownPostLink: RegExp;
  invisible: RegExp;
  wordRun: RegExp;
  letters: RegExp;
  leetToken: RegExp;
  date: RegExp;
  time: RegExp;
  amount: RegExp;
  run: RegExp;
  ask: RegExp[];
  bank: RegExp;
}

/**
 * Built on first use and then shared by all calls. The patterns with the g flag are used through
 * replace, match and matchAll, which do not carry a position over from one call to the next.
 */
let compiled: Patterns | undefined;
function patterns(): Patterns {
  if (compiled) return compiled;
  // The group around the alternatives keeps them together when this piece is set into the longer
  // patterns below.
  const acc = '(?:acc|acct|accnt|acount|account|a/c|akant|akaunt|akount)';
  compiled = {
    // A post's own link, as a share sends it: its id holds runs of digits by chance, and some posts' links would
    // read as an account number, never to be shared or received.
    ownPostLink: new RegExp(
      `\\bhttps://${webDomain.replace(/\./g, '\\.')}(?::443)?/(?:p|hive)/(?:${strictPostLinkId})(?![\\w-])`,
      'gi',
    ),
    invisible: /[\u200B\u200C\u200D\u2060\uFEFF\uFE0F\u20E3\u00AD]/g,
    wordRun: /\b(?:(?:zero|one|two|three|four|five|six|seven|eight|nine|o)[\s,\-.]*){5,}\b/gi,
    letters: /[a-z]+/gi,
    leetToken: /[0-9oOlI|]{10,}/g,
    date: /\b\d{1,4}[/\-.]\d{1,2}[/\-.]\d{2,4}\b/g,
    time: /\b\d{1,2}[:.]\d{2}(?::\d{2})?\s*(?:am|pm)\b|\b\d{1,2}:\d{2}(?::\d{2})?\b/gi,
    amount:
      /(?:₦|\bn(?:gn)?\s?|\$|£|€)?\b\d{1,3}(?:,\d{3})+(?:\.\d+)?\b|(?:₦|\bngn\s?)\d+(?:\.\d+)?|\b\d+(?:\.\d+)?\s?(?:k|m|naira|ngn|bucks|usd|dollars?)\b/gi,
    run: /\+?\d+(?:(?:[ \t]{1,2}|[\-._/\\]|\s?[\-._]\s?)\d+)*/g,
    ask: [
      new RegExp(
        `\\b(?:send|drop|give|share|forward|text|dm|pm|whatsapp|post)\\s+(?:me\\s+|us\\s+)?(?:your|ur|yur|yr|the|my|d|da|dat|that|ya)?\\s*(?:bank\\s+)?${acc}(?:\\b|$)`,
        'i',
      ),
      new RegExp(`\\b${acc}\\.?\\s*(?:no|num|nos|number|numba|nomba|#|details?|info|name)\\b`, 'i'),
      new RegExp(`\\bwhat(?:'?s|\\s+is|\\s+be)\\s+(?:your|ur|yur|ya)\\s+(?:bank\\s+)?${acc}(?:\\b|$)`, 'i'),
      /\bbank(?:ing)?\s+(?:details?|info(?:rmation)?|acc\w*)\b/i,
      new RegExp(
        `\\b(?:pay|transfer|send|credit|deposit|remit)\\b[\\w\\s]{0,20}?\\b(?:in)?to\\s+(?:my|this|the|that|your|ur|our)\\s+(?:bank\\s+)?(?:${acc}|bank)\\b`,
        'i',
      ),
      /\b(?:bvn|nuban)\b/i,
    ],
    bank: new RegExp(
      `\\b(?:(?:${_alt(listA)})[\\s\\-_.]*(?:bank|mfb|microfinance(?:\\s+bank)?|merchant\\s+bank|psb)` +
        `|(?:${_alt(listB)})(?:[\\s\\-_.]*(?:bank|mfb|plc|microfinance(?:\\s+bank)?))?` +
        `|[a-z]+[\\s\\-_.]*(?:mfb|microfinance\\s+bank))\\b`,
      'gi',
    ),
  };
  return compiled;
}

/**
 * The Luhn check: from the right, each second digit is doubled and the total must divide by ten.
 * For 4111111111111111 the doubled digits give 8 + 7 * 2 = 22 and the others 8, together 30, so it
 * passes.
 */
function _luhn(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 1, double = false; i >= 0; i--, double = !double) {
    let d = digits.charCodeAt(i) - 48;
    if (double) {
      d *= 2;
      // Taking off 9 equals adding the two digits of the product: 7 doubled is 14, and both ways
      // give 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * First and last group index of a phone number, both included.
 */
type Span = [number, number];

/**
 * Finds the stretches of neighbouring groups that read as a phone number, so that runProblem can
 * leave them alone. From each start it joins groups until the length passes 14. "234 803 123 4567"
 * joins to 13 digits starting with 234 and gives [0, 3]. A leading plus counts just for a number
 * that begins at the first group.
 */
function _phoneSpans(groups: string[], plus: boolean): Span[] {
  const spans: Span[] = [];
  for (let i = 0; i < groups.length; i++) {
    let joined = '';
    for (let j = i; j < groups.length; j++) {
      joined += groups[j];
      if (joined.length > 14) break;
      const n = joined.length;
      if (
        (n === 11 && joined.startsWith('0')) ||
        (n === 13 && joined.startsWith('234')) ||
        (n === 14 && joined.startsWith('2340')) ||
        (n === 13 && i === 0 && plus)
      ) {
        spans.push([i, j]);
      }
    }
  }
  return spans;
}

/**
 * Spaces around a mark do not matter, so " - " and "-" are one kind, and any blank separator
 * counts as a single space.
 */
function _sepKind(separator: string): string {
  return separator.trim() || ' ';
}

/**
 * An empty list counts as one kind, so an unbroken number passes.
 */
const oneKind = (separators: string[]) => new Set(separators.map(_sepKind)).size <= 1;

/**
 * Judges one run of digit groups, from the most specific shape to the least: single groups that
 * are ID or card numbers, then a card split into groups, then any ten digits as an account number.
 * The first match decides the kind.
 */
function runProblem(run: string): Blocked | undefined {
  const plus = run.startsWith('+');
  const body = plus ? run.slice(1) : run;
  const groups = body.split(/\D+/).filter((g) => g !== '');
  // separators[i] stands between groups i and i + 1, because a run begins and ends with a digit
  // once its plus is removed. The slice(i, j) further down depends on this.
  const separators = body.match(/\D+/g) ?? [];
  const spans = _phoneSpans(groups, plus);
  const spanLength = ([a, b]: Span) => groups.slice(a, b + 1).join('').length;

  for (const g of groups) {
    // Eleven digits starting with 0 are taken as a phone number, and a run that holds an
    // eleven-digit phone span is also exempt. 22212345678 has neither and is reported.
    if (g.length === 11 && !g.startsWith('0') && !spans.some((s) => spanLength(s) === 11)) return Blocked.idNumber;
    if (g.length >= 15 && g.length <= 19 && _luhn(g)) return Blocked.cardNumber;
  }

  const all = groups.join('');
  // A split card needs one kind of separator as well as a valid checksum, which keeps unrelated
  // numbers standing side by side from being read as one card.
  if (oneKind(separators) && _luhn(all)) {
    const last = groups[groups.length - 1];
    // Groups of four with a last group of one to four digits, 15 to 19 in total: 4-4-4-4 is 16 and
    // 4-4-4-4-3 is 19.
    if (
      groups.length >= 4 &&
      groups.slice(0, -1).every((g) => g.length === 4) &&
      last.length >= 1 &&
      last.length <= 4 &&
      all.length >= 15 &&
      all.length <= 19
    ) {
      return Blocked.cardNumber;
    }
    if (groups.length === 3 && groups[0].length === 4 && groups[1].length === 6 && groups[2].length === 5) {
      return Blocked.cardNumber;
    }
  }

  // Tries each stretch of neighbouring groups that adds up to exactly ten digits. "1234 567 890"
  // sums to 4, 7 and then 10. Once a sum passes ten, longer stretches from the same start cannot
  // fit.
  for (let i = 0; i < groups.length; i++) {
    let sum = 0;
    for (let j = i; j < groups.length; j++) {
      sum += groups[j].length;
      if (sum > 10) break;
      if (sum !== 10) continue;
      // Skips ten digits that lie wholly inside a phone number. In "234 803 123 4567" the last
      // three groups make ten, but the span [0, 3] covers them.
      if (spans.some(([a, b]) => a <= i && j <= b)) continue;
      if (!oneKind(separators.slice(i, j))) continue;
      // Several groups that all end in 00 are read as round sums, so "2000 3000 00" passes. A
      // single group of ten digits is reported even when it ends in 00.
      if (i === j || !groups.slice(i, j + 1).every((g) => g.endsWith('00'))) return Blocked.accountNumber;
    }
  }
  return undefined;
}

/**
 * Expects text from normalise, since the patterns look for plain digits. It blanks out links,
 * dates, times and amounts, then reports the first problem among the runs that remain.
 */
function numberProblem(normalised: string): Blocked | undefined {
  const p = patterns();
  // The link goes first, while its id is still whole. Each removal leaves a space, so digits on
  // either side do not fuse into one longer group.
  const text = normalised.replace(p.ownPostLink, ' ').replace(p.date, ' ').replace(p.time, ' ').replace(p.amount, ' ');
  for (const [run] of text.matchAll(p.run)) {
    const kind = runProblem(run);
    if (kind) return kind;
  }
  return undefined;
}

/**
 * Brings disguised digits into plain form, and the order matters. NFKC turns full-width digits
 * into ASCII and invisible characters are dropped, so that the later steps see unbroken runs.
 * Number words become digits next, and look-alike letters are replaced last.
 */
function normalise(text: string): string {
  const p = patterns();
  let out = text.normalize('NFKC').replace(p.invisible, '');
  out = out.replace(p.wordRun, (match) => {
    const runs = match.match(p.letters) ?? [];
    // At least four words other than "o" are needed, so a drawn-out "o o o o o" stays as written.
    // A real sequence loses its separators: "zero one two three four" becomes 01234.
    if (runs.filter((r) => r.toLowerCase() !== 'o').length < 4) return match;
    // A run of several number words written together is not a table word; it keeps its letters.
    return runs.map((r) => numberWords[r.toLowerCase()] ?? r).join('');
  });
  // Letters are swapped just in runs of ten or more characters holding at least six real digits.
  // "0l23456789" has nine and becomes 0123456789, while a run made mostly of letters is left
  // alone.
  return out.replace(p.leetToken, (token) =>
    (token.match(/\d/g) ?? []).length >= 6 ? token.replace(/[oO]/g, '0').replace(/[lI|]/g, '1') : token,
  );
}

function asksForBankDetails(normalised: string): boolean {
  // The ask patterns must stay without the g flag: test() on a global pattern remembers its last
  // position and could miss a match on the next call.
  return patterns().ask.some((re) => re.test(normalised));
}

/**
 * The flag is set inside the replacement callback, so one pass both masks and tells whether a bank
 * was found.
 */
function maskBanks(text: string): [boolean, string] {
  let masked = false;
  const out = text.replace(patterns().bank, () => {
    masked = true;
    return MASK;
  });
  return [masked, out];
}

/**
 * Numbers are judged before requests, so a message with both is reported by its number. Masking
 * comes last and applies just to text that is not blocked.
 */
function check(text: string): Verdict {
  if (text === '') return { blocked: undefined, text: '', changed: false };
  const normal = normalise(text);
  const kind = numberProblem(normal);
  if (kind) return { blocked: kind, text, changed: false };
  if (asksForBankDetails(normal)) return { blocked: Blocked.paymentRequest, text, changed: false };
  // The text as typed is masked first, so an ordinary message keeps its own characters around the
  // mask.
  const [masked, out] = maskBanks(text);
  // A second pass for names visible only after normalising, such as full-width letters. The whole
  // message is then returned in normalised form, because positions there need not match the
  // original. If nothing is found here either, the original text is returned.
  if (!masked && normal !== text) {
    const [normalMasked, normalOut] = maskBanks(normal);
    if (normalMasked) return { blocked: undefined, text: normalOut, changed: true };
  }
  return { blocked: undefined, text: out, changed: masked };
}

/**
 * Picks out messages that are mainly a short piece of a number, for use with joinsIntoAccount. It
 * wants one to nine digits that make up at least 60 percent of the characters other than spaces.
 */
function digitsOnly(text: string): string | undefined {
  const normal = normalise(text);
  const digits = normal.replace(/\D/g, '');
  const compact = normal.replace(/\s/g, '');
  return digits.length >= 1 && digits.length <= 9 && digits.length >= 0.6 * compact.length ? digits : undefined;
}

/**
 * Tells whether the current digits complete an account number begun in earlier messages, given
 * oldest first. It walks back through the last four, putting each in front: for "1234", "567" and
 * a current "890" it sees 567890, then 1234567890, and answers true. An eleven-digit result
 * starting with 0 is a phone number and ends the search, as does anything longer than eleven.
 */
function joinsIntoAccount(earlier: string[], current: string): boolean {
  const kept = earlier.slice(-4);
  let taken = '';
  for (let k = kept.length - 1; k >= 0; k--) {
    taken = kept[k] + taken;
    const joined = taken + current;
    if (joined.length === 11 && joined.startsWith('0')) return false;
    if (joined.length === 10) return true;
    if (joined.length > 11) return false;
  }
  return false;
}

export const payguard = {
  check,
  normalise,
  numberProblem,
  asksForBankDetails,
  maskBanks,
  digitsOnly,
  joinsIntoAccount,
};
export const _forTests = { _luhn, _phoneSpans, _sepKind, _alt };
