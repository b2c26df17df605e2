/*
 * Lists a business's active services and offers up to two actions on each, booking a time or
 * asking for one now. The rules for what is active, what can be booked and how lines and prices
 * read come from pageRules; this panel only applies them. It starts nothing itself: a press hands
 * the service to the caller's callback, and a missing callback means its button isn't drawn.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Panel, PanelTitle, smallFilled, smallOutlined } from '../ui';
import { type BizView, type Service } from './bizRecord';
import { activeServices, canBook, money, serviceLine } from './pageRules';

const useStyles = makeStyles(() => {
  // Book is filled and Now is outlined in the brand colour, so Book stands out when both appear.
  // Each takes button and label from the same result, and the sizes after the spread override its
  // own.
  const filled = smallFilled();
  const outlined = smallOutlined({ color: Zo.brand });
  return {
    empty: { ...geist(400), fontSize: 14, color: Zo.muted },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
    divider: { borderTopWidth: 1, borderTopColor: Zo.lineSoft },
    texts: { flex: 1 },
    name: { ...geist(700), fontSize: 15, color: Zo.ink },
    line: { ...geist(400), fontSize: 13, color: Zo.ink2, marginTop: 2 },
    price: { ...geist(700), fontSize: 14, color: Zo.ink, marginTop: 3 },
    book: { ...filled.button, minHeight: 48, minWidth: 64 },
    bookLabel: filled.label,
    now: { ...outlined.button, minHeight: 48, minWidth: 56 },
    nowLabel: outlined.label,
    note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
    noteText: { ...geist(400), fontSize: 12.5, color: Zo.muted, flex: 1 },
  };
});

interface Props {
  view: BizView;
  /** Books a service; absent until the booking sheet can open here. */
  onBook?: (service: Service) => void;
  /**
   * Asks for a service right away. The Now button needs three things together: this callback, a
   * service that can be booked, and the business's `ondemand` mode switched on.
   */
  onNow?: (service: Service) => void;
}

/** The active services with their lengths and prices, and a way to book those that take bookings. */
export function ServicesPanel({ view, onBook, onNow }: Props) {
  const s = useStyles();
  // Everything below works on this filtered list, so a business whose services are all inactive
  // gets the "No services listed yet." text.
  const services = activeServices(view);
  // One bookable service is enough to show the payment note under the list; with none there is
  // nothing to pay for here, and the note is left out.
  const anyBookable = services.some((x) => canBook(view, x));
  return (
    <Panel insets={16} testID="business.page.services">
      <PanelTitle title="Services" />
      {services.length === 0 ? <Text style={s.empty}>No services listed yet.</Text> : null}
      {services.map((service, i) => {
        // An empty line is skipped so that it takes up no space. The price is tested against
        // undefined and not for truth, so a price of 0 is still shown.
        const line = serviceLine(service);
        // Gates both buttons. A service that can't be booked keeps its row, with name, line and
        // price, but offers no action.
        const bookable = canBook(view, service);
        return (
          <View key={service.id} style={[s.row, i > 0 && s.divider]} testID={`business.page.service.${service.id}`}>
            <View style={s.texts}>
              <Text style={s.name}>{service.name}</Text>
              {line !== '' ? (
                <Text style={s.line} numberOfLines={2}>
                  {line}
                </Text>
              ) : null}
              {service.price !== undefined ? (
                <Text style={s.price}>{money(service.price, service.currency)}</Text>
              ) : null}
            </View>
            {bookable && view.modes.ondemand && onNow ? (
              <Pressable
                style={s.now}
                onPress={() => onNow(service)}
                accessibilityRole="button"
                accessibilityLabel={`Now: ${service.name}`}
              >
                <Text style={s.nowLabel}>Now</Text>
              </Pressable>
            ) : null}
            {bookable && onBook ? (
              <Pressable
                style={s.book}
                onPress={() => onBook(service)}
                accessibilityRole="button"
                accessibilityLabel={`Book ${service.name}`}
                testID={`business.page.book.${service.id}`}
              >
                <Text style={s.bookLabel}>Book</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
      {anyBookable ? (
        <View style={s.note}>
          <ZoIcon glyph={Glyph.info} size={15} color={Zo.muted} />
          <Text style={s.noteText}>Pay at the venue for now. Kavoru Pay is coming soon.</Text>
        </View>
      ) : null}
    </Panel>
  );
}
