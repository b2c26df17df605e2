/*
 * Lays out the shared widgets section by section in one scrolling page, fed with fixed sample data
 * instead of anything loaded. The display parts draw directly, while dialogs, pickers and toasts
 * open from buttons whose handlers call the feedback functions. Answers from those dialogs are
 * discarded, so pressing through them changes nothing here. The amount field holds the page's only
 * state of its own.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles, zoIconTable } from '@/theme';

import { EmptyView, ErrorView, GlassChip, LiveBadge, PrimaryButton } from './common';
import { ToastTone, ask, askText, choose, info, pickReaction, showCopy, showToast } from './feedback';
import { type AvatarAccount, HexAvatar, HexIcon, KavoruLogo, NameLine, TickedLabel, VerifiedTick } from './hex';
import { HexSpinner, SkeletonGrid, SkeletonGroup, SkeletonList, SkeletonRows, SkeletonTiles } from './loading';
import { ReactionSummary } from './reactions';
import { AmountInput, TopActionsRow } from './topActions';
import { ZoIcon } from './ZoIcon';

/**
 * Sample accounts that together cover the three avatar shapes and the verified, gold, official and
 * unmarked cases. The order counts: the first gets the ring, `people[1]` is the gold account used
 * for the ticked label, and `people[2]` is the official one shown on the dark panel, so append new
 * samples rather than inserting them. Handles serve as React keys and must stay unique.
 */
const people: AvatarAccount[] = [
  { handle: 'ada', displayName: 'Ada Obi', avatarShape: 'hex', isVerified: true, isOfficial: false, isGold: false },
  { handle: 'tunde', displayName: 'Tunde', avatarShape: 'circle', isVerified: true, isOfficial: false, isGold: true },
  { handle: 'kavoru', displayName: 'Kavoru', avatarShape: 'square', isVerified: true, isOfficial: true, isGold: false },
  {
    handle: 'zee_lagos',
    displayName: '★ Zee',
    avatarShape: 'hex',
    isVerified: false,
    isOfficial: false,
    isGold: false,
  },
];

/**
 * `box` has a fixed height of 200 because the page scrolls, so its column offers the error and
 * empty views no height to fill. `card` clips its content, which keeps skeleton rows inside the
 * rounded corners. `row` wraps, so the 64-point glyph cells run on to as many lines as the whole
 * icon table needs.
 */
const useStyles = makeStyles((t) => ({
  page: { backgroundColor: t.page },
  column: { padding: 16, gap: 14 },
  heading: { ...geist(800), fontSize: 13, letterSpacing: 0.6, color: t.p.muted, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  card: { backgroundColor: t.p.sand, borderRadius: 18, overflow: 'hidden' },
  box: { height: 200, backgroundColor: t.p.sand, borderRadius: 18 },
  glyphCell: { alignItems: 'center', width: 64, gap: 4 },
  glyphName: { ...geist(400), fontSize: 10, color: t.p.muted },
  body: t.type.bodyMedium,
  dark: { backgroundColor: t.p.inverse, padding: 10, borderRadius: 12 },
  onDark: { color: fixed.white },
}));

/** Every shared kit on one page, for looking at them by eye in both palettes. */
export function KitGallery() {
  const s = useStyles();
  // The field is controlled: it shows this string, and `setAmount` stores whatever text it
  // reports. The sample is already grouped with a comma and has five digits, which leaves room for
  // three more under the `maxDigits` of 8 given below.
  const [amount, setAmount] = useState('12,500');
  // The icon section maps the table itself, so a new row shows up here without an edit, keyed by
  // its code point. Samples are picked for their edge cases: a reaction with a count of 0 between
  // two counted ones, a chat count of 120 beside a notification count of 4, and a busy button
  // beside an idle one. `void` marks the dialogs' results as deliberately unused. The reaction
  // picker gets a made-up anchor rectangle, so it opens from that spot and not from the button
  // pressed.
  return (
    <ScrollView style={s.page} contentContainerStyle={s.column}>
      <Text style={s.heading}>LOGO</Text>
      <View style={s.row}>
        <KavoruLogo size={48} hasWordmark />
        <KavoruLogo size={36} />
        <KavoruLogo size={36} color={Zo.warnInk} />
      </View>
      <Text style={s.heading}>AVATARS AND NAMES</Text>
      <View style={s.row}>
        {people.map((a, i) => (
          <HexAvatar key={a.handle} account={a} size={48} ring={i === 0 ? Zo.brand : undefined} />
        ))}
        <VerifiedTick size={20} />
        <VerifiedTick size={20} isGold />
        <HexIcon glyph={Glyph.notifications} size={40} />
      </View>
      {people.map((a) => (
        <NameLine key={a.handle} account={a} />
      ))}
      <TickedLabel account={people[1]} text="Tunde Bakare" tickSize={14} />
      <View style={s.dark}>
        <NameLine account={people[2]} style={s.onDark} />
      </View>
      <Text style={s.heading}>ICONS</Text>
      <View style={s.row}>
        {zoIconTable.map((row) => (
          <View key={row.code} style={s.glyphCell}>
            <ZoIcon glyph={row.code} size={26} />
            <Text style={s.glyphName}>{row.name}</Text>
          </View>
        ))}
      </View>
      <Text style={s.heading}>BUTTONS AND BADGES</Text>
      <PrimaryButton label="Send money" onPress={() => showToast('Sent', { tone: ToastTone.ok })} />
      <PrimaryButton label="Sending" onPress={() => undefined} isBusy />
      <View style={s.row}>
        <LiveBadge text="LIVE" isCompact />
        <LiveBadge text="LIVE 12m" />
        <View style={s.dark}>
          <GlassChip>1.2k views</GlassChip>
        </View>
        <ReactionSummary
          counts={
            new Map([
              ['🔥', 3],
              ['😂', 0],
              ['❤️', 5],
            ])
          }
        />
        <TopActionsRow
          showsMenu
          unreadNotifications={4}
          unreadChats={120}
          onOpen={async () => undefined}
          onBack={() => undefined}
        />
      </View>
      <AmountInput value={amount} onChange={setAmount} maxDigits={8} accessibilityLabel="Amount" />
      <Text style={s.heading}>DIALOGS</Text>
      <View style={s.row}>
        <PrimaryButton
          label="Ask"
          onPress={() => void ask('Delete this post?', 'Delete', { danger: true, body: 'This cannot be undone.' })}
        />
        <PrimaryButton
          label="Ask text"
          onPress={() => void askText('Wallet PIN', { numeric: true, obscure: true, label: 'PIN' })}
        />
        <PrimaryButton label="Info" onPress={() => void info('Heads up', 'Your code expires in 10 minutes.')} />
        <PrimaryButton label="Copy" onPress={() => void showCopy('12345 67890 12345 67890')} />
        <PrimaryButton
          label="Choose"
          onPress={() =>
            void choose(
              'Report',
              [
                { value: 'spam', label: 'Spam', icon: Glyph.error },
                { value: 'scam', label: 'Scam or fraud', secondLine: 'Asking for money or codes' },
              ],
              { ok: 'Report', note: true, selected: 'scam' },
            )
          }
        />
        <PrimaryButton
          label="React"
          onPress={() => void pickReaction({ x: 120, y: 400, width: 40, height: 30 }, '😂')}
        />
        <PrimaryButton
          label="Toast"
          onPress={() =>
            showToast("Couldn't post. Check your connection and try again.", {
              tone: ToastTone.bad,
              actionLabel: 'Retry',
              // Does nothing on purpose: the action is here so that the toast draws its button,
              // and there is no post to send again.
              onAction: () => undefined,
            })
          }
        />
      </View>
      <Text style={s.heading}>STATES</Text>
      <View style={s.row}>
        <HexSpinner progress={0.5} isSpinning={false} size={28} />
        <HexSpinner progress={1} isSpinning size={28} />
      </View>
      <View style={s.box}>
        <ErrorView error={new Error('x')} onRetry={() => undefined} />
      </View>
      <View style={s.box}>
        <EmptyView title="No posts yet" body="Posts you save show up here." icon={Glyph.home} />
      </View>
      <View style={s.card}>
        <SkeletonList rows={3} avatarSize={44} hasTrailing />
      </View>
      <SkeletonRows rows={2} avatarSize={44} hasTrailing />
      <View style={s.card}>
        <SkeletonGroup rows={3} />
      </View>
      <SkeletonTiles tiles={6} />
      <SkeletonGrid tiles={6} columns={3} />
      <Text style={s.body}>End of the gallery.</Text>
    </ScrollView>
  );
}
