/*
 * Renders the form for a new group or channel and submits it. The kind, photo, upload progress,
 * chosen people and busy flag live in the controller from useGroupCreate, and useController
 * supplies the state that the render reads; name and description stay in local state until the
 * submit button hands both to form._create. Switching the kind changes the labels and the note and
 * hides the people picker for a channel, but clears neither the typed text nor the chosen people.
 * While a photo uploads, the circle shows a spinner and the submit button has no handler.
 */
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenBar } from '@/navigation';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { PrimaryButton } from '@/widgets/common';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { channelGlyph, GroupPhoto } from '../components/GroupPhoto';
import { PeoplePicker } from '../components/PeoplePicker';
import { useGroupCreate } from '../state/useGroups';

/**
 * The segments row clips its children with overflow hidden, so the filled half follows the rounded
 * border. The circle's radius of 30 is half its width of 60, which is also the size given to
 * GroupPhoto inside it.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  body: { padding: 16, gap: 12 },
  segments: { flexDirection: 'row', borderRadius: 999, borderWidth: 1, borderColor: t.p.line, overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', gap: 6, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: t.p.brand },
  segmentText: { ...geist(600), fontSize: 14, color: t.p.ink },
  segmentTextOn: { color: fixed.white },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.bubble,
  },
  grow: { flex: 1, gap: 4 },
  label: { ...geist(600), fontSize: 13, color: t.p.ink2 },
  field: { ...inputField(t), ...geist(400), fontSize: 15, color: t.p.ink, minHeight: 48 },
  counter: { ...geist(400), fontSize: 11.5, color: t.p.muted, alignSelf: 'flex-end' },
}));

export function GroupCreateScreen() {
  const s = useStyles();
  // The context holds null when no safe area provider is above this screen, so each use falls back
  // to 0: with no bottom inset the scroll padding is 16, with an inset of 34 it is 50.
  const insets = useContext(SafeAreaInsetsContext);
  const form = useGroupCreate();
  const state = useController(form);
  // Kept out of the controller, so a keystroke here re-renders the screen without touching form;
  // the raw text goes to _create, which trims it.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const isGroup = state.kind === 'group';
  // The const assertions keep the literal types 'group' and 'channel' that setKind requires; a
  // value widened to string would not type-check.
  const kinds = [
    { value: 'group' as const, label: 'Group', glyph: Glyph.groups },
    { value: 'channel' as const, label: 'Channel', glyph: channelGlyph },
  ];
  // Progress is compared with undefined rather than tested for truth, because an upload starts at
  // 0. The picture prefers the local preview over the uploaded url. PrimaryButton gets null during
  // an upload, the same condition under which _create returns early.
  return (
    <View style={[s.page, { paddingTop: insets?.top ?? 0 }]}>
      <ScreenBar home="/groups" title="New" />
      <ScrollView
        contentContainerStyle={[s.body, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={s.segments} accessibilityRole="radiogroup">
          {kinds.map((k) => {
            const on = state.kind === k.value;
            return (
              <Pressable
                key={k.value}
                style={[s.segment, on ? s.segmentOn : null]}
                onPress={() => form.setKind(k.value)}
                accessibilityRole="radio"
                {...a11yState({ checked: on })}
                testID={`groups.create.kind.${k.value}`}
              >
                <ZoIcon glyph={k.glyph} size={18} color={on ? fixed.white : Zo.ink2} />
                <Text style={[s.segmentText, on ? s.segmentTextOn : null]}>{k.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={s.note}>
          {isGroup ? 'Up to 256 people can chat together.' : 'You broadcast; people follow to read and react.'}
        </Text>
        <View style={s.nameRow}>
          <Pressable
            style={s.circle}
            onPress={() => void form._photo()}
            accessibilityRole="button"
            accessibilityLabel={state.photo ? 'Change photo' : 'Add a photo'}
            {...a11yState({ busy: state.progress !== undefined })}
            testID="groups.create.photo"
          >
            {state.progress !== undefined ? (
              <ActivityIndicator color={Zo.brand} accessibilityLabel="Uploading" />
            ) : state.photo ? (
              <GroupPhoto url={state.photo.preview ?? state.photo.url} isChannel={!isGroup} size={60} />
            ) : (
              <ZoIcon glyph={Glyph.takePhoto} size={24} color={Zo.ink2} />
            )}
          </Pressable>
          <View style={s.grow}>
            <Text style={s.label}>{isGroup ? 'Group name' : 'Channel name'}</Text>
            <TextInput
              style={s.field}
              value={name}
              onChangeText={setName}
              maxLength={80}
              accessibilityLabel={isGroup ? 'Group name' : 'Channel name'}
              testID="groups.create.name"
            />
          </View>
        </View>
        <View style={s.grow}>
          <Text style={s.label}>Description (optional)</Text>
          <TextInput
            style={s.field}
            value={description}
            onChangeText={setDescription}
            maxLength={500}
            multiline
            numberOfLines={2}
            accessibilityLabel="Description (optional)"
            testID="groups.create.description"
          />
          <Text style={s.counter}>{description.length}/500</Text>
        </View>
        {isGroup ? <PeoplePicker form={form} /> : null}
        <PrimaryButton
          label={isGroup ? 'Create group' : 'Create channel'}
          onPress={state.progress !== undefined ? null : () => void form._create(name, description)}
          isBusy={state.isBusy}
          testID="groups.create.submit"
        />
      </ScrollView>
    </View>
  );
}
