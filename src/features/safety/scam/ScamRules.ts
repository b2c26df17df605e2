// Whether a received chat text looks like a scam, judged on the phone by the weighted patterns the service
// publishes; the text never leaves the phone for this.
import { isJsonObject } from '@/core/api/json';

interface Rule {
  readonly category: string;
  readonly weight: number;
  readonly pattern: RegExp;
}

const zeroWidth = /[\u200B\u200C\u200D\u2060\uFEFF]/g;
const near = /(?<=[a-z])[0134578@$!]+|[0134578@$!]+(?=[a-z])/g;
const runs = /(.)\1{2,}/g;

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function compiled(source: string): RegExp | undefined {
  try {
    return new RegExp(source);
  } catch {
    return undefined;
  }
}

export class ScamRules {
  private constructor(
    readonly rules: readonly Rule[],
    readonly threshold: number,
    readonly leet: ReadonlyMap<string, string>,
    readonly warning: string,
  ) {}

  /** Reads the answer leniently: a rule with no numeric weight or a pattern that does not compile is skipped. */
  static fromJson(json: unknown): ScamRules {
    const o = isJsonObject(json) ? json : {};
    const rules: Rule[] = [];
    for (const r of Array.isArray(o.rules) ? o.rules : []) {
      if (!isJsonObject(r) || typeof r.weight !== 'number' || !Number.isFinite(r.weight)) continue;
      const pattern = compiled(text(r.pattern));
      if (pattern) rules.push({ category: text(r.category), weight: r.weight, pattern });
    }
    const leet = new Map<string, string>();
    if (isJsonObject(o.leet)) for (const [k, v] of Object.entries(o.leet)) leet.set(k, text(v));
    const threshold = typeof o.threshold === 'number' && Number.isFinite(o.threshold) ? o.threshold : 1.0;
    return new ScamRules(rules, threshold, leet, text(o.warning));
  }

  normalize = (input: string): string =>
    input
      .replace(zeroWidth, '')
      .toLowerCase()
      .replace(near, (run) => [...run].map((c) => this.leet.get(c) ?? c).join(''))
      .replace(runs, '$1$1');

  looksLikeScam = (input: string): boolean => {
    const t = this.normalize(input);
    const totals = new Map<string, number>();
    for (const r of this.rules) {
      if (r.pattern.test(t)) totals.set(r.category, (totals.get(r.category) ?? 0) + r.weight);
    }
    return [...totals.values()].some((total) => total >= this.threshold);
  };
}
