/*
 * Draws the services panel: a row for each service, a form for adding or editing, and deletion by
 * swipe, button or accessibility action. The list on screen is the controller's copy, so a saved
 * or deleted service shows before the business record is reloaded. When a reloaded record arrives
 * as a new object, an effect hands its services to the controller and they replace that copy. Rows
 * report edit and delete upwards: edit opens the form through local state, and delete goes to the
 * controller, which asks first.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { toast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { durationLabel, money } from '../format';
import { type BizView, type Service } from '../models';
import { Panel, PanelTitle, Pill, confirm } from '../ui';
import { _ServiceForm as ServiceForm } from './ServiceForm';
import { ServicesController } from './ServicesController';

const useStyles = makeStyles(() => ({
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, minWidth: 48, paddingHorizontal: 6 },
  addText: { ...geist(700), fontSize: 14, color: Zo.brandInk },
  empty: { ...geist(400), fontSize: 14, color: Zo.muted },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 4, backgroundColor: Zo.surface },
  texts: { flex: 1, paddingVertical: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...geist(700), fontSize: 15, color: Zo.ink, flexShrink: 1 },
  sub: { ...geist(400), fontSize: 13, color: Zo.muted, marginTop: 2 },
  tool: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  strip: { width: 96, backgroundColor: Zo.bad, alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: Zo.lineSoft },
}));

/**
 * A missing length is named, but an empty price text is dropped along with its separator. With a
 * length text of "30 min", no price text and a bookable service, the line reads "30 min ·
 * bookable".
 */
const subtitle = (s: Service) =>
  [
    durationLabel(s.durationMin) || 'No set length',
    money(s.price, s.currency),
    s.bookable ? 'bookable' : 'not bookable online',
  ]
    .filter((p) => p !== '')
    .join(' · ');

/**
 * Three controls and the swipe share two flags held in refs, because changing them must not redraw
 * the row in the middle of a drag. One flag limits a drag to one deletion question, and the other
 * keeps the end of a drag from counting as a tap.
 */
function ServiceRow({
  service,
  onEdit,
  onRemove,
}: {
  service: Service;
  onEdit: () => void;
  /**
   * Resolves to true once the service is deleted, and to false after a "no" or a failed request.
   * The row ignores the answer, since a deleted service drops out of the list that draws it.
   */
  onRemove: () => Promise<boolean>;
}) {
  const s = useStyles();
  const swipe = useRef<SwipeableMethods>(null);
  // True from the start of an opening drag until the first report that the row is open.
  const isArmed = useRef(false);
  // A press that ends a swipe lands where the row was dragged to, and a browser tells it after the drag began:
  // it is the swipe, not a tap, until the row is back at rest.
  const wasDragged = useRef(false);
  // Wraps an action in a press handler. The flag is read when the press lands, not when the row is
  // drawn, so a drag that began after the last render still blocks the action.
  const tap = (act: () => void) => () => {
    if (!wasDragged.current) act();
  };
  return (
    <ReanimatedSwipeable
      ref={swipe}
      friction={1.5}
      rightThreshold={64}
      overshootRight={false}
      renderRightActions={() => (
        <View style={s.strip} importantForAccessibility="no-hide-descendants">
          <ZoIcon glyph={Glyph.delete} size={22} color={fixed.white} />
        </View>
      )}
      // Each drag asks once (the row may report itself open again as it slides back): the row slides back at
      // once, and leaves the list once the deletion succeeded.
      onSwipeableOpenStartDrag={() => {
        // Set here rather than on opening, so that only a new drag can lead to another question.
        isArmed.current = true;
        wasDragged.current = true;
      }}
      onSwipeableClose={() => {
        // Presses count again from here. The close started by the open handler below also ends in
        // this callback, so the row's buttons work again after a cancelled deletion.
        wasDragged.current = false;
      }}
      onSwipeableOpen={() => {
        // Closing comes before the check, so a repeated open report also sends the row back to
        // rest.
        swipe.current?.close();
        if (!isArmed.current) return;
        // Cleared before the question is asked: a second open report during the slide back finds
        // false and stops at the line above.
        isArmed.current = false;
        void onRemove();
      }}
    >
      {/* the row's tap sits on its words, beside its edit and delete buttons rather than around them */}
      <View style={s.row} testID={`business.services.row.${service.id}`}>
        <Pressable
          style={s.texts}
          onPress={tap(onEdit)}
          accessibilityRole="button"
          accessibilityLabel={`${service.name}${service.active ? '' : ', hidden'}, ${subtitle(service)}`}
          accessibilityActions={[{ name: 'delete', label: `Delete ${service.name}` }]}
          onAccessibilityAction={() => void onRemove()}
        >
          <View style={s.titleLine}>
            <Text style={s.name} numberOfLines={1}>
              {service.name}
            </Text>
            {service.active ? null : <Pill label="hidden" />}
          </View>
          <Text style={s.sub}>{subtitle(service)}</Text>
        </Pressable>
        <Pressable
          style={s.tool}
          onPress={tap(onEdit)}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${service.name}`}
        >
          <ZoIcon glyph={Glyph.edit} size={20} color={Zo.ink2} />
        </Pressable>
        <Pressable
          style={s.tool}
          onPress={tap(() => void onRemove())}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${service.name}`}
          testID={`business.services.delete.${service.id}`}
        >
          <ZoIcon glyph={Glyph.delete} size={20} color={Zo.badInk} />
        </Pressable>
      </View>
    </ReanimatedSwipeable>
  );
}

/** The services panel: the list, the form to add or edit, and swipe or tap to delete. */
export function ServicesEditor({ business, onChanged }: { business: BizView; onChanged: () => void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The initializer runs on the first render only, so one controller, with its list and its
  // subscribers, lasts as long as the panel. It also keeps the account and callbacks of that first
  // render.
  const [controller] = useState(
    () =>
      new ServicesController(business.services, {
        api,
        accountId: business.account.accountId,
        toast,
        confirm,
        onChanged,
      }),
  );
  // The cleanup is the controller's own dispose, an arrow property that keeps its "this" when
  // passed bare. A deletion that finishes after the panel has gone then changes no list and shows
  // no toast.
  useEffect(() => controller.dispose, [controller]);
  // A reloaded record is a new object: the list becomes the service's view of it.
  const seen = useRef(business);
  // On the first run the ref already holds this record, so nothing is copied again: the
  // constructor took the same services. Later a different object replaces the whole list,
  // including rows changed here since the last load.
  useEffect(() => {
    if (seen.current !== business) controller.follow(business.services);
    seen.current = business;
  }, [business, controller]);
  const list = useController(controller);
  // Three cases: undefined keeps the form closed, an empty object opens it for a new service, and
  // an object with a service opens it to edit that one.
  const [editing, setEditing] = useState<{ service?: Service } | undefined>();

  return (
    <Panel insets={16} testID="business.services">
      <PanelTitle
        title="Services"
        trailing={
          <Pressable
            style={s.add}
            onPress={() => setEditing({})}
            accessibilityRole="button"
            accessibilityLabel="Add"
            testID="business.services.add"
          >
            <ZoIcon glyph={Glyph.add} size={18} color={Zo.brandInk} />
            <Text style={s.addText}>Add</Text>
          </Pressable>
        }
      />
      {list.length === 0 ? (
        <Text style={s.empty}>Add what you offer. A service needs a length to be bookable.</Text>
      ) : null}
      {list.map((service, i) => (
        <View key={service.id}>
          {i > 0 ? <View style={s.line} /> : null}
          <ServiceRow
            service={service}
            onEdit={() => setEditing({ service })}
            onRemove={() => controller._remove(service)}
          />
        </View>
      ))}
      {editing ? (
        <ServiceForm
          accountId={business.account.accountId}
          service={editing.service}
          onClose={(saved) => {
            setEditing(undefined);
            // The closure still holds the value the form was opened with, although the state was
            // just cleared. No service there means a new one to append; otherwise the saved one
            // takes the place of the row with its id. Closing without a save changes nothing.
            if (saved) controller.saved(saved, editing.service === undefined);
          }}
        />
      ) : null}
    </Panel>
  );
}
