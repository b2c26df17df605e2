/*
 * Shows a business from an explore item at once and adds opening state, address and bookable
 * services when the business request answers. The item supplies name, cover, category and rating,
 * so the card is usable before that answer or without it. Booking depends on the loaded data: it
 * opens the booking sheet, unfolds a list of services, or falls back to the profile page.
 * Messaging and visiting the profile need only the account's handle.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { ApiError, apiProvider, isJsonObject, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { BizView, format, type Service, showBookingSheet } from '@/features/business';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { toast } from '@/widgets/feedback';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { ExploreCover } from './ExploreTile';
import { type ExploreItem } from '@/core/api/models/explore';

/**
 * The cover height, the avatar offset and the body padding belong together. The avatar is 66 in
 * size and starts at 170 - 33 = 137, so half of it hangs below the cover, and the body's top
 * padding of 40 leaves 7 clear beneath it. Change one of these and the others must follow.
 */
const useStyles = makeStyles((t) => ({
  cover: { height: 170, borderRadius: 16, overflow: 'hidden' },
  avatar: { position: 'absolute', left: 18, top: 170 - 33 },
  body: { paddingHorizontal: 6, paddingTop: 40, gap: 6 },
  line: { fontSize: 14, color: t.p.muted },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  metaText: { fontSize: 13.5, color: t.p.ink2 },
  rating: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
    overflow: 'hidden',
    ...geist(600),
    fontSize: 12.5,
  },
  address: { fontSize: 13, color: t.p.muted, lineHeight: 17.5, flex: 1 },
  book: {
    marginTop: 10,
    height: 48,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  bookText: { ...geist(700), fontSize: 15, color: fixed.white },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  action: {
    flex: 1,
    height: 64,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 4,
  },
  actionText: { ...geist(600), fontSize: 12.5, color: t.p.ink },
  services: { marginTop: 12 },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: t.p.line,
    borderRadius: 14,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 8,
    marginBottom: 8,
    gap: 8,
  },
  serviceTexts: { flex: 1 },
  serviceName: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  servicePrice: { fontSize: 12.5, color: t.p.muted },
  serviceBook: {
    minHeight: 48,
    minWidth: 72,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  serviceBookText: { ...geist(700), fontSize: 14, color: fixed.white },
}));

/** A business tile's short card, with its page's opening state and address once loaded. */
export function BusinessSheet({ item, onClose }: { item: ExploreItem; onClose: () => void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  // Stays undefined both while loading and after a failure; failed is what tells the two apart.
  const [biz, setBiz] = useState<BizView | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [isShowingServices, setShowingServices] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. When the item changes or the sheet unmounts, the cleanup
    // turns it false, and a late answer for the earlier item is ignored.
    let shown = true;
    // The second argument of then handles only a rejected request, not an exception thrown in the
    // first callback, which is why parsing has its own try block.
    api.get(path`/accounts/${item.account.handle}/business`).then(
      (answer) => {
        if (!shown) return;
        try {
          // Thrown only to reach the catch just below, so an answer of the wrong shape ends in the
          // same failed state as one that cannot be parsed.
          if (!isJsonObject(answer)) throw new TypeError('business: not an object');
          setBiz(BizView.fromJson(answer));
        } catch {
          setFailed(true);
        }
      },
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [api, item]);

  const f = item.fields;
  // The sheet is closed before the navigation, so it does not remain over the profile page.
  const profile = () => {
    onClose();
    void router.push(path`/u/${item.account.handle}`);
  };
  // Empty until the business has loaded, so an empty list means "nothing to book" only once biz is
  // set; book therefore tests biz first.
  const bookable = biz?.bookable ?? [];
  // Serves both the main button, which passes no service, and the button of each listed service,
  // which passes its own. With one bookable service the main button goes straight to booking; with
  // three, the first tap unfolds the list and the next tap folds it again.
  const book = (service?: Service) => {
    haptics.play('selection');
    // Without data there is nothing to choose from: after a failure the user is sent to the
    // profile, and during loading a short notice asks them to wait.
    if (!biz) {
      if (failed) profile();
      else toast('One moment…');
      return;
    }
    // An explicitly tapped service wins; otherwise a sole service is taken, since a list with one
    // entry would offer no choice.
    const chosen = service ?? (bookable.length === 1 ? bookable[0] : undefined);
    // Must come before the test for chosen, because with no services chosen is undefined too and
    // the tap would only toggle a list that is not rendered.
    if (bookable.length === 0) return profile();
    if (!chosen) return setShowingServices((on) => !on);
    // The card stays open under the booking sheet.
    void showBookingSheet({
      handle: item.account.handle,
      name: item.account.displayName,
      service: chosen,
      policy: biz.bookingPolicy,
    });
  };
  // Obtains a conversation for this handle from the server and opens it by id. Unlike a profile
  // visit, this does not call onClose.
  const message = async () => {
    try {
      const answer = await api.post('/conversations', { handle: item.account.handle });
      const id = isJsonObject(answer) ? answer.id : undefined;
      // An empty or missing id would lead to a route without a conversation, so it is treated as a
      // failure and ends in the general message.
      if (typeof id !== 'string' || id === '') throw new TypeError('no conversation');
      void router.push(path`/messages/${id}`);
    } catch (e) {
      // An ApiError brings its own message to the user; the TypeError above has internal wording
      // and is replaced.
      toast(e instanceof ApiError ? e.message : 'Something went wrong.');
    }
  };
  // A missing count becomes 0, which hides the review text while the average can still be shown. A
  // count of 1 reads "1 review", and 2 reads "2 reviews".
  const reviews = f.ratingCount ?? 0;
  // Builds one of the equal-width buttons. Leaving out run gives a dimmed button that is disabled
  // for touch and for accessibility alike; with run, the haptic tick is played before the action.
  const action = (icon: number, label: string, run?: () => void) => (
    <Pressable
      style={[s.action, run ? null : { opacity: 0.45 }]}
      onPress={
        run &&
        (() => {
          haptics.play('selection');
          run();
        })
      }
      disabled={!run}
      accessibilityRole="button"
      accessibilityState={{ disabled: !run }}
      accessibilityLabel={label}
    >
      <ZoIcon glyph={icon} size={19} color={Zo.ink} />
      <Text style={s.actionText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
  // A rating that is missing or 0 shows the text for a new business instead of stars. The opening
  // chip appears only when openNow is known, so neither loading nor a failure is displayed as
  // closed. The service list needs more than one entry, matching the rule in book.
  return (
    <BottomSheet label={item.account.displayName} onClose={onClose} testID="explore.business">
      <View>
        <View style={s.cover}>
          <ExploreCover item={item} />
        </View>
        <View style={s.avatar}>
          <HexAvatar account={item.account} size={66} ring={Zo.surface} />
        </View>
      </View>
      <View style={s.body}>
        <NameLine account={item.account} style={{ ...geist(800), fontSize: 20, color: Zo.ink }} />
        <Text style={s.line}>{[f.category, f.areaName].filter(Boolean).join(' · ') || 'Business'}</Text>
        <View style={s.meta}>
          {f.ratingAverage !== undefined && f.ratingAverage > 0 ? (
            <>
              <ZoIcon glyph={Glyph.favouriteFilled} size={15} color={fixed.starGold} />
              <Text style={s.rating}>{f.ratingAverage.toFixed(1)}</Text>
              {reviews > 0 ? <Text style={s.metaText}>{`· ${reviews} review${reviews === 1 ? '' : 's'}`}</Text> : null}
            </>
          ) : (
            <Text style={s.metaText}>New on Kavoru</Text>
          )}
          {biz?.openNow !== undefined ? (
            <Text
              style={[
                s.chip,
                biz.openNow
                  ? { backgroundColor: Zo.okSoft, color: Zo.okInk }
                  : { backgroundColor: Zo.sand, color: Zo.ink2 },
              ]}
            >
              {biz.openNow ? 'Open now' : 'Closed now'}
            </Text>
          ) : null}
        </View>
        {biz?.addressLine ? (
          <View style={{ flexDirection: 'row', gap: 6 }}>
            <ZoIcon glyph={Glyph.place} size={15} color={Zo.muted} />
            <Text style={s.address}>{biz.addressLine}</Text>
          </View>
        ) : null}
        <Pressable
          style={s.book}
          onPress={() => book()}
          accessibilityRole="button"
          accessibilityState={{ expanded: bookable.length > 1 ? isShowingServices : undefined }}
          testID="explore.business.book"
        >
          <ZoIcon glyph={Glyph.history} size={18} color={fixed.white} />
          <Text style={s.bookText}>Book</Text>
        </Pressable>
        <View style={s.actions}>
          {action(Glyph.messages, 'Message', () => void message())}
          {action(Glyph.person, 'Visit profile', profile)}
          {action(Glyph.place, 'Directions')}
        </View>
        {isShowingServices && bookable.length > 1 ? (
          <View style={s.services} testID="explore.business.services">
            {bookable.map((service) => (
              <View key={service.id} style={s.service}>
                <View style={s.serviceTexts}>
                  <Text style={s.serviceName}>{service.name}</Text>
                  {service.price !== undefined ? (
                    <Text style={s.servicePrice}>{format.money(service.price, service.currency)}</Text>
                  ) : null}
                </View>
                <Pressable
                  style={s.serviceBook}
                  onPress={() => book(service)}
                  accessibilityRole="button"
                  accessibilityLabel={`Book ${service.name}`}
                  testID={`explore.business.service.${service.id}`}
                >
                  <Text style={s.serviceBookText}>Book</Text>
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </BottomSheet>
  );
}
