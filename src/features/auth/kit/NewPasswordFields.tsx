/*
 * Draws the pair of fields for choosing a password, with a strength meter between them once
 * something is typed. The parent owns both texts and decides `mismatch`; only whether the text is
 * shown is kept here. The meter informs and blocks nothing, so any minimum strength has to be
 * enforced by the parent.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';

import { passwordStrength, strengthLabels, strengthLevel } from '../passwordStrength';
import { AuthField } from './AuthField';
import { EyeButton } from './EyeButton';

interface Props {
  password: string;
  confirm: string;
  onChangePassword: (text: string) => void;
  onChangeConfirm: (text: string) => void;
  /**
   * Worked out by the parent and shown only under the second field.
   */
  mismatch: boolean;
  /**
   * Called from the keyboard's done key on the second field.
   */
  onSubmit: () => void;
  /** The fields' ids are `<testID>.password` and `<testID>.confirm`. */
  testID?: string;
}

const useStyles = makeStyles(() => ({
  meter: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  bars: { flex: 1, flexDirection: 'row', gap: 4 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  label: { ...geist(600), fontSize: 12.5, marginLeft: 10 },
  gap: { height: 14 },
}));

/**
 * Indexed by the level, so the order must match `strengthLabels`. Being a function, it reads the
 * colours on each render rather than once at load.
 */
const levelColours = () => [Zo.bad, fixed.strengthWeak, fixed.strengthGood, Zo.ok];

/** The new password with its strength meter, and the field that repeats it. */
export function NewPasswordFields({
  password,
  confirm,
  onChangePassword,
  onChangeConfirm,
  mismatch,
  onSubmit,
  testID,
}: Props) {
  const s = useStyles();
  const [isShown, setShown] = useState(false);
  const score = passwordStrength(password);
  // The score fills the bars and the level picks colour and label. A score of 2 fills two bars at
  // level 1, "Weak". Scores 0 and 1 share level 0, so "abc" shows the "Too weak" label with no bar
  // filled.
  const level = strengthLevel(score);
  const colour = levelColours()[level];
  // One element serves both fields, so either eye shows or hides both passwords together.
  const eye = <EyeButton isShown={isShown} onToggle={() => setShown((v) => !v)} />;
  return (
    <View>
      <AuthField
        hint="New password"
        value={password}
        onChangeText={onChangePassword}
        secureTextEntry={!isShown}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        trailing={eye}
        testID={testID && `${testID}.password`}
      />
      {password !== '' ? (
        <View style={s.meter}>
          <View style={s.bars}>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={[s.bar, { backgroundColor: i < score ? colour : Zo.line }]} />
            ))}
          </View>
          <Text style={[s.label, { color: colour }]}>{strengthLabels[level]}</Text>
        </View>
      ) : null}
      <View style={s.gap} />
      <AuthField
        hint="Type it again"
        value={confirm}
        onChangeText={onChangeConfirm}
        secureTextEntry={!isShown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        errorText={mismatch ? "Those don't match" : undefined}
        trailing={eye}
        testID={testID && `${testID}.confirm`}
      />
    </View>
  );
}
