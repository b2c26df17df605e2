/*
 * Draws one card from a fund object handed in by the caller and keeps no state of its own, so what
 * it shows changes when that prop does. The eligibility, checks and month figures are printed
 * almost as they come. The statement rows are loosely typed, so their values pass through small
 * guards that turn a missing or mistyped value into something printable. Money arrives in minor
 * units and becomes text through nairaOf at the point of drawing.
 */
import { Text, View } from 'react-native';

import { nairaOf } from '@/core/money';
import { Glyph, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type FundCheck, type MyFund } from '../models';

/**
 * The ok, open and brand entries exist for their colour: ZoIcon takes a plain colour prop, so the
 * card reads .color from them. pillOk and pillOkText come after their base styles in the style
 * arrays and override just the colours.
 */
const useStyles = makeStyles((t) => ({
  card: { marginTop: 20, padding: 14, borderRadius: 18, borderWidth: 1, borderColor: t.p.lineSoft, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...geist(800), fontSize: 16, color: t.p.ink, flex: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: t.p.soft },
  pillOk: { backgroundColor: t.p.okSoft },
  pillText: { ...geist(700), fontSize: 12, color: t.p.muted },
  pillOkText: { color: t.p.okInk },
  muted: { ...geist(400), fontSize: 13, color: t.p.muted },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkText: { ...geist(400), fontSize: 13.5, color: t.p.ink2, flex: 1 },
  ok: { color: t.p.okInk },
  open: { color: t.p.muted },
  brand: { color: t.p.brandInk },
  divider: { height: 1, backgroundColor: t.p.lineSoft, marginVertical: 4 },
  minis: { flexDirection: 'row' },
  mini: { flex: 1 },
  miniValue: { ...geist(800), fontSize: 16, color: t.p.ink },
  heading: { ...geist(800), fontSize: 15, color: t.p.ink, marginTop: 6 },
  statement: { flexDirection: 'row', alignItems: 'center' },
  amount: { ...geist(700), fontSize: 13.5, color: t.p.ink, textAlign: 'right' },
}));

/**
 * Progress is written while a check has a target and is not yet met, with missing progress read as
 * 0; the hint follows whether or not the check is met. A label "Posts" with progress 4 and target
 * 10 gives "Posts · 4 of 10".
 */
const checkLine = (c: FundCheck) =>
  c.label +
  (c.target !== undefined && !c.ok ? ` · ${c.progress ?? 0} of ${c.target}` : '') +
  (c.hint !== undefined ? ` · ${c.hint}` : '');

/**
 * Strings pass unchanged and undefined leaves the place empty; other values are shown as JSON, so
 * the number 5 reads "5".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined ? '' : JSON.stringify(v));
/**
 * Drops the fraction, so 12.9 counts as 12. A number sent as text, such as "12", counts as 0.
 */
const count = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : 0);
/**
 * Any status other than "paid" or "held", a missing one included, reads "Coming".
 */
const paidText = (status: unknown) => (status === 'paid' ? 'Paid' : status === 'held' ? 'Under review' : 'Coming');

/** The creator fund: eligibility, its checks, this month's figures and the statements. */
export function FundCard({ fund }: { fund: MyFund }) {
  const s = useStyles();
  // Undefined means no estimate and shows a dash, whereas an estimate of 0 is a real figure and
  // goes through nairaOf.
  const estimate = fund.estimateMinor;
  const pool = fund.poolMinor;
  return (
    <View style={s.card} testID="money.earnings.fund">
      <View style={s.head}>
        <ZoIcon glyph={Glyph.money} size={22} color={s.brand.color} />
        <Text style={s.title}>Creator fund</Text>
        <View style={[s.pill, fund.eligible && s.pillOk]}>
          <Text style={[s.pillText, fund.eligible && s.pillOkText]}>
            {fund.eligible ? "You're eligible" : 'Not eligible yet'}
          </Text>
        </View>
      </View>
      <Text style={s.muted}>
        Every month Kavoru shares a pool between eligible creators, by the quality views and watch time their own posts
        and hives get.
      </Text>
      {fund.checks.map((c, i) => (
        <View key={i} style={s.check}>
          <ZoIcon glyph={c.ok ? Glyph.checkCircle : Glyph.starOutline} size={18} color={(c.ok ? s.ok : s.open).color} />
          <Text style={s.checkText}>{checkLine(c)}</Text>
        </View>
      ))}
      <View style={s.divider} />
      <View style={s.minis}>
        <Mini value={String(fund.views)} label="Quality views" />
        <Mini value={`${fund.watchMinutes} min`} label="Watch time" />
        <Mini value={estimate === undefined ? '—' : nairaOf(estimate)} label="Estimate so far" />
      </View>
      {pool === undefined ? null : <Text style={s.muted}>{`This month's pool: ${nairaOf(pool)}`}</Text>}
      {fund.statements.length === 0 ? null : <Text style={s.heading}>Statements</Text>}
      {fund.statements.map((st, i) => {
        // The share is a fraction of one: 0.0125 is printed as "1.25%", and a share that is not a
        // number as "0.00%".
        const share = typeof st.share === 'number' ? st.share : 0;
        return (
          <View key={i} style={s.statement}>
            <View style={s.mini}>
              <Text style={s.checkText}>{text(st.month)}</Text>
              <Text style={s.muted}>
                {`${count(st.views)} views · ${count(st.watch_minutes)} min · ${(share * 100).toFixed(2)}%`}
              </Text>
            </View>
            <Text style={s.amount}>{`${nairaOf(count(st.amount_minor))}\n${paidText(st.status)}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Each column has flex 1, so those in a row get equal widths however long their values are. The
 * value must already be formatted, unit included.
 */
function Mini({ value, label }: { value: string; label: string }) {
  const s = useStyles();
  return (
    <View style={s.mini}>
      <Text style={s.miniValue}>{value}</Text>
      <Text style={s.muted}>{label}</Text>
    </View>
  );
}
