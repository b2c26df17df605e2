/*
 * Draws the form for making or changing a class and wires its controller to the app. Class reads,
 * photo picker, uploader, haptics, random ids and routing are handed to the controller as plain
 * functions. An effect starts the load, and the load state picks one of four bodies: error,
 * skeleton, refusal or the form itself. This component keeps no form values of its own: edits go
 * to the controller, and the state it makes is what the next render shows. Sheets and pickers are
 * awaited here, and their answers are dropped if the screen has gone by then.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import {
  dateTimePickerProvider,
  hapticsProvider,
  mediaPickerProvider,
  secureRandomProvider,
} from '@/core/capabilities';
import { useController } from '@/core/useController';
import {
  Panel,
  PanelTitle,
  PickerField,
  SkeletonCards,
  choose,
  smallOutlined,
  uploaderProvider,
} from '@/features/business';
import { ScreenBar, useRouter } from '@/navigation';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { TooltipButton } from '@/widgets/tooltip';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { classGlyph } from '../glyphs';
import { classReadsProvider } from '../state/classReads';
import { classWhen } from '../texts';
import { MATERIALS_MAX, levelLabel, levels, suggestedCategories } from './classForm';
import { ClassFormController } from './ClassFormController';
import { CoverArea, DeliveryOption, Field } from './FormParts';
import { lengthLabel, pickDateTime, sessionLengths } from './teachTime';
import { dragDismissesKeyboard } from '@/platform/keyboard';

/**
 * In a session row the start and length pickers share the width 3 to 2 once the gap of 8 is taken
 * off: a row 308 wide gives them 180 and 120.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 80 },
  gap: { gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 24, borderWidth: 1 },
  chipText: { ...geist(600), fontSize: 13 },
  segments: { flexDirection: 'row', gap: 8 },
  segment: { flex: 1, minHeight: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  small: { ...geist(400), fontSize: 12.5 },
  line: { ...geist(400), fontSize: 13 },
  row: { borderRadius: 14, borderWidth: 1, padding: 10, gap: 8 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pickers: { flexDirection: 'row', gap: 8 },
  starts: { flex: 3 },
  length: { flex: 2 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mat: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  grow: { flex: 1 },
  error: { ...geist(700), fontSize: 14 },
  addButton: { alignSelf: 'flex-start', minHeight: 48 },
}));

/** A new class when `classId` is null, else the class to change. */
export function ClassFormScreen({ classId }: { classId: string | null }) {
  const s = useStyles();
  const router = useRouter();
  // One check with two uses: the controller gets it as isShown, and the pickers below ask it
  // before they write an answer into the form.
  const isMounted = useIsMounted();
  // A switch of account gives a new reads object here, which in turn makes a new form below.
  const reads = useAtomValue(classReadsProvider);
  const api = useAtomValue(apiProvider);
  const picker = useAtomValue(mediaPickerProvider);
  // Used by the start picker of this screen alone. The controller never sees it, which is why it
  // is not among the dependencies of the memo.
  const dates = useAtomValue(dateTimePickerProvider);
  const haptics = useAtomValue(hapticsProvider);
  // Source of the key sent when a class is created. It is passed on as a function, so the
  // controller decides when a new key is needed.
  const random = useAtomValue(secureRandomProvider);
  // A function that is called at each upload, so no uploader is made for a form whose cover is
  // never changed.
  const makeUploader = useAtomValue(uploaderProvider);
  // The controller holds what was typed, so it has to survive renders. A change in any of the
  // listed dependencies builds a new one with blank values, and the effect below then loads it
  // again; adding a value that changes on each render would wipe the form as the person types. The
  // API's classOf is passed detached, so it must work without being called as a method. It goes
  // straight to the API and not through the stored read of that class, so the seed from an earlier
  // account never fills the form.
  const form = useMemo(
    () =>
      new ClassFormController(classId, {
        classOf: reads.api.classOf,
        api,
        // Asks for an image from the gallery, with both sides limited to 2560. An undefined result
        // ends the pick in the controller with no message and leaves the cover as it was.
        pickPhoto: () =>
          picker.pick({ source: 'gallery', kind: 'image', quality: 0.88, maxSize: { width: 2560, height: 2560 } }),
        // The media this resolves to gives the controller the id to save and the address to show.
        // A failure, in reading the file or in sending it, is left to reach the controller, which
        // toasts it and takes the picked photo away.
        upload: async (file, onProgress) => {
          // The uploader needs a byte count. When the picker reports one, the file is not read
          // here; only a missing size, null or undefined, costs reading the whole file to take its
          // length. A reported 0 is kept as it is.
          const size = file.size ?? (await file.read()).length;
          return makeUploader().media({ uri: file.uri, name: file.name, type: file.mimeType, size }, 'image', {
            onProgress,
          });
        },
        toast,
        haptic: () => haptics.play('medium'),
        uuid: () => random.uuid(),
        now: () => new Date(),
        // Runs after a successful save, even when the screen has gone, so it must touch only the
        // reads and no state of this component. A class just made has no stored read yet; classOf
        // makes one for its id, so the same call serves new and changed classes.
        changed: (id) => {
          reads.classOf(id).invalidate();
          reads.teaching.invalidate();
        },
        // Replaces the form in the history, so going back from the new class's page does not
        // return to a form that was already saved.
        openClass: (id) => router.replace(path`/classes/${id}`),
        // A form opened directly, with nothing beneath it, has no page to pop to, so the list of
        // classes is opened instead.
        back: () => (router.canPop() ? router.pop() : router.go('/classes')),
        isShown: isMounted,
      }),
    [classId, reads, api, picker, makeUploader, haptics, random, router, isMounted],
  );
  // An effect may return only a cleanup function, so void drops the promise. Nothing is lost by
  // that, because load turns a failed read into the error state. For a new class it returns at
  // once, as the form is ready from the start.
  useEffect(() => void form.load(), [form]);
  // Besides the values, this state drives the end of the form. While progress is not null the save
  // button gets no handler, the same rule save itself keeps, and isSaving shows it as busy. An
  // error stays above the button until the next save clears it.
  const state = useController(form);
  // The values of this render, for drawing only. Handlers send just the field that changed, and
  // the controller merges it into its current values, so a handler from an older render does not
  // undo a later edit of another field.
  const v = state.values;
  // The same null test decides the Sessions panel and the label of the save button. Plans can be
  // entered only for a new class; the form of an existing class does not show them.
  const title = classId === null ? 'Teach a class' : 'Edit class';

  // Opens a sheet of levels with a check mark on the current one. The mark is set when the sheet
  // opens, from the values of the render that was tapped.
  const pickLevel = async () => {
    const got = await choose(
      'Level',
      levels.map((l) => ({ value: l.value, label: l.label, ...(l.value === v.level ? { icon: Glyph.check } : {}) })),
    );
    // Undefined means nothing was chosen, so the level stays as it is. The mounted check is needed
    // because the answer can come after the screen is gone.
    if (got !== undefined && isMounted()) form.edit({ level: got });
  };
  // Takes the plan's key and not its place in the list, as places shift when a plan above is
  // removed. If the plan itself is gone when the answer comes, setPlan matches no row and changes
  // nothing.
  const pickLength = async (key: string, current: number) => {
    const got = await choose(
      'Length',
      sessionLengths.map((m) => ({ value: m, label: lengthLabel(m), ...(m === current ? { icon: Glyph.check } : {}) })),
    );
    // The chosen value is a number of minutes and replaces only the length; the title and start of
    // the plan are kept.
    if (got !== undefined && isMounted()) form.setPlan(key, { lengthMin: got });
  };
  // The picker starts from the plan's own start. The current time is taken at the tap and not at
  // render, so a form left open for an hour does not pass on a time an hour old.
  const pickStart = async (key: string, start: Date) => {
    const got = await pickDateTime(dates, start, new Date(), isMounted);
    // Only this plan moves. Plans after it keep their starts, even those that were first set a
    // week after it; a plan added later is reckoned from whichever plan is last at that moment.
    if (got !== undefined && isMounted()) form.setPlan(key, { start: got });
  };

  // Set by exactly one of the branches below. The last one needs no test, since ready is the only
  // kind left, and a new load state would need its own branch before it or it would show the form.
  let body;
  // A retry runs load again, which sets the loading state first, so the skeleton replaces the
  // error while the class is read.
  if (state.load.kind === 'error') body = <ErrorView error={state.load.error} onRetry={() => void form.load()} />;
  else if (state.load.kind === 'loading') {
    body = (
      <View style={s.content}>
        <SkeletonCards count={3} height={160} />
      </View>
    );
  } else if (state.load.kind === 'forbidden') {
    // Reached when the class was read but its isEducator is false. No field or save button is
    // drawn; the bar above stays, so the person can still leave.
    body = <EmptyView icon={classGlyph.classIcon} title="Only the teacher can edit this class" />;
  } else {
    // Shared by the two add buttons. It is called inside a branch, so it must not use React hooks,
    // which have to run in the same order on each render.
    const outlined = smallOutlined();
    // With taps set to "handled", a button pressed while the keyboard is up acts at once instead
    // of only closing the keyboard. A tap on empty space falls to the Pressable around the
    // content, which closes it. That Pressable is not accessible on its own, or a screen reader
    // would take the whole form for one element. Plans and materials are keyed by their row keys,
    // so removing the second of three rows leaves the third with its own fields; the index serves
    // only labels and test ids.
    body = (
      <ScrollView
        keyboardDismissMode={dragDismissesKeyboard}
        keyboardShouldPersistTaps="handled"
        testID="classes.form.scroll"
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={s.content}>
          <Panel insets={16}>
            <View style={s.gap}>
              <CoverArea
                pickedUri={state.pickedUri}
                coverUrl={state.coverUrl}
                progress={state.progress}
                onPick={() => void form.pickCover()}
                onRemove={form.removeCover}
              />
              <Field
                label="Title"
                value={v.title}
                onChange={(t) => form.edit({ title: t })}
                hint="e.g. Knotless braids for beginners"
                max={120}
                hasCounter
                testID="classes.form.title"
              />
              <Field
                label="What you'll teach"
                value={v.description}
                onChange={(t) => form.edit({ description: t })}
                hint="What students learn, who it's for, what to bring"
                max={3000}
                hasCounter
                lines={3}
                testID="classes.form.description"
              />
              <Field
                label="Category"
                value={v.category}
                onChange={(t) => form.edit({ category: t })}
                hint="e.g. Hair"
                max={40}
                capitals="words"
                testID="classes.form.category"
              />
              <View style={s.chips}>
                {suggestedCategories.map((c) => {
                  // Chips and the text field above write the same value, so typing can light a
                  // chip too. The match is exact: for a chip "Hair", typing "Hair" lights it,
                  // while "hair" or "Hair " does not.
                  const isOn = v.category === c;
                  return (
                    <Pressable
                      key={c}
                      accessibilityRole="button"
                      accessibilityLabel={c}
                      {...a11yState({ selected: isOn }, 'button')}
                      onPress={() => form.edit({ category: c })}
                      style={[
                        s.chip,
                        isOn
                          ? { backgroundColor: Zo.brandTint, borderColor: Zo.brand }
                          : { backgroundColor: Zo.surface, borderColor: Zo.lineSoft },
                      ]}
                    >
                      <Text style={[s.chipText, { color: Zo.ink }]}>{c}</Text>
                    </Pressable>
                  );
                })}
              </View>
              <PickerField
                label="Level"
                value={levelLabel(v.level)}
                onTap={() => void pickLevel()}
                icon={Glyph.change}
                testID="classes.form.level"
              />
            </View>
          </Panel>
          <Panel insets={16}>
            <PanelTitle title="Where it happens" />
            <View style={s.gap}>
              <DeliveryOption
                title="Live on Kavoru"
                text="Each session is a live only enrolled students can join, with Q&A, polls and raised hands."
                glyph={classGlyph.live}
                isChosen={v.delivery === 'live'}
                onPress={() => {
                  // Plays on each tap, also when this option is already the chosen one.
                  haptics.play('selection');
                  // Changes the delivery alone. The address field disappears, but its text stays
                  // in the values and is back if the person returns to the in-person option.
                  form.edit({ delivery: 'live' });
                }}
                testID="classes.form.live"
              />
              <DeliveryOption
                title="In person"
                text="Meet at an address. Only enrolled students see it."
                glyph={classGlyph.inPerson}
                isChosen={v.delivery === 'in_person'}
                onPress={() => {
                  haptics.play('selection');
                  // This is what brings up the address field below, holding whatever was loaded or
                  // typed before, or empty in a new form.
                  form.edit({ delivery: 'in_person' });
                }}
                testID="classes.form.inPerson"
              />
              {v.delivery === 'in_person' ? (
                <Field
                  label="Address"
                  value={v.address}
                  onChange={(t) => form.edit({ address: t })}
                  hint="e.g. 12 Admiralty Way, Lekki Phase 1"
                  max={300}
                  hasCounter
                  capitals="words"
                  testID="classes.form.address"
                />
              ) : null}
            </View>
          </Panel>
          <Panel insets={16}>
            <PanelTitle title="Seats and price" />
            <View style={s.gap}>
              <Field
                label="Seats (empty = no limit)"
                value={v.seats}
                onChange={form.editSeats}
                hint="e.g. 20"
                max={6}
                keyboard="number-pad"
                testID="classes.form.seats"
              />
              <View style={s.segments} accessibilityRole="radiogroup">
                {[
                  { label: 'Free', isPaid: false },
                  { label: 'Paid', isPaid: true },
                ].map((o) => (
                  <Pressable
                    key={o.label}
                    accessibilityRole="radio"
                    accessibilityLabel={o.label}
                    {...a11yState({ checked: v.isPaid === o.isPaid }, 'radio')}
                    onPress={() => form.edit({ isPaid: o.isPaid })}
                    style={[
                      s.segment,
                      v.isPaid === o.isPaid
                        ? { backgroundColor: Zo.brandTint, borderColor: Zo.brand }
                        : { backgroundColor: Zo.surface, borderColor: Zo.lineSoft },
                    ]}
                    testID={`classes.form.${o.label.toLowerCase()}`}
                  >
                    <Text style={[s.chipText, { color: Zo.ink }]}>{o.label}</Text>
                  </Pressable>
                ))}
              </View>
              {v.isPaid ? (
                <>
                  <Field
                    label="Price per student (₦)"
                    value={v.price}
                    onChange={(t) => form.edit({ price: t })}
                    hint="e.g. 15000"
                    keyboard="decimal-pad"
                    testID="classes.form.price"
                  />
                  <Text style={[s.small, { color: Zo.muted }]}>
                    Paid with Kavoru Pay (coming soon). Until it launches, students can&apos;t join paid classes. Keep
                    it free to start filling seats now.
                  </Text>
                </>
              ) : null}
              <Text style={[s.small, { color: Zo.muted }]}>
                When seats run out, people join a waitlist and move in automatically when someone leaves.
              </Text>
            </View>
          </Panel>
          {classId === null ? (
            <Panel insets={16}>
              <PanelTitle
                title="Sessions"
                subtitle="Add the first sessions now. You can add, move or cancel sessions later from the class page."
              />
              <View style={s.gap}>
                {v.plans.map((p, i) => (
                  <View key={p.key} style={[s.row, { backgroundColor: Zo.field, borderColor: Zo.lineSoft }]}>
                    <View style={s.rowTop}>
                      <View style={s.grow}>
                        <Field
                          label={`Session ${i + 1} title`}
                          value={p.title}
                          onChange={(t) => form.setPlan(p.key, { title: t })}
                          hint={`Session ${i + 1} title`}
                          max={120}
                          testID={`classes.form.plan.${i}.title`}
                        />
                      </View>
                      {v.plans.length > 1 ? (
                        <TooltipButton
                          style={s.iconButton}
                          tooltip="Remove session"
                          onPress={() => form.removePlan(p.key)}
                        >
                          <ZoIcon glyph={Glyph.close} size={18} color={Zo.muted} />
                        </TooltipButton>
                      ) : null}
                    </View>
                    <View style={s.pickers}>
                      <View style={s.starts}>
                        <PickerField
                          label="Starts"
                          value={classWhen(p.start)}
                          onTap={() => void pickStart(p.key, p.start)}
                          icon={classGlyph.calendar}
                          testID={`classes.form.plan.${i}.starts`}
                        />
                      </View>
                      <View style={s.length}>
                        <PickerField
                          label="Length"
                          value={lengthLabel(p.lengthMin)}
                          onTap={() => void pickLength(p.key, p.lengthMin)}
                          icon={classGlyph.waiting}
                          testID={`classes.form.plan.${i}.length`}
                        />
                      </View>
                    </View>
                  </View>
                ))}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Add another session"
                  onPress={form.addPlan}
                  style={[outlined.button, s.addButton]}
                  testID="classes.form.addPlan"
                >
                  <Text style={outlined.label}>Add another session</Text>
                </Pressable>
              </View>
            </Panel>
          ) : null}
          <Panel insets={16}>
            <PanelTitle title="Materials" subtitle="Links for enrolled students" />
            <View style={s.gap}>
              {v.materials.map((m, i) => (
                <View key={m.key} style={s.mat}>
                  <View style={s.grow}>
                    <Field
                      label="Name"
                      value={m.name}
                      onChange={(t) => form.setMaterial(m.key, { name: t })}
                      hint="Name, e.g. Product list"
                      max={120}
                      testID={`classes.form.mat.${i}.name`}
                    />
                  </View>
                  <View style={s.grow}>
                    <Field
                      label="Link"
                      value={m.url}
                      onChange={(t) => form.setMaterial(m.key, { url: t })}
                      hint="https://"
                      max={500}
                      keyboard="url"
                      capitals="none"
                      testID={`classes.form.mat.${i}.url`}
                    />
                  </View>
                  <TooltipButton
                    style={s.iconButton}
                    tooltip="Remove material"
                    onPress={() => form.removeMaterial(m.key)}
                  >
                    <ZoIcon glyph={Glyph.close} size={18} color={Zo.muted} />
                  </TooltipButton>
                </View>
              ))}
              {v.materials.length < MATERIALS_MAX ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Add a link"
                  onPress={form.addMaterial}
                  style={[outlined.button, s.addButton]}
                  testID="classes.form.addLink"
                >
                  <Text style={outlined.label}>Add a link</Text>
                </Pressable>
              ) : null}
            </View>
          </Panel>
          {state.error !== null ? (
            <Text style={[s.error, { color: Zo.badInk }]} accessibilityRole="alert" testID="classes.form.error">
              {state.error}
            </Text>
          ) : null}
          <PrimaryButton
            label={classId === null ? 'Save draft' : 'Save changes'}
            onPress={state.progress !== null ? null : () => void form.save()}
            isBusy={state.isSaving}
            testID="classes.form.save"
          />
        </Pressable>
      </ScrollView>
    );
  }
  // The bar sits outside the body, so the title and the way out are there in each load state. Only
  // the top edge is inset here; the space under the save button comes from the content's own
  // bottom padding of 80.
  return (
    <SafeAreaView style={[s.page, { backgroundColor: Zo.sand }]} edges={['top']} testID="classes.form">
      <ScreenBar home="/classes" title={title} />
      {body}
    </SafeAreaView>
  );
}
