/*
 * Previews the group behind an invite code and lets the user ask to join it. The controller from
 * useJoinGroup supplies the preview, error and busy flag, and the retry and join buttons call back
 * into it. Without a preview there is either an error with a retry or a loading mark; with one,
 * its status decides between the join button and a waiting note.
 */
import { useContext } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenBar } from '@/navigation';
import { useController } from '@/core/useController';
import { geist, makeStyles } from '@/theme';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { GroupPhoto } from '../components/GroupPhoto';
import { joinLabel } from '../logic/listRules';
import { kindLine } from '../logic/threadRules';
import { useJoinGroup } from '../state/useGroups';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 10 },
  name: { ...geist(800), fontSize: 22, color: t.p.ink, textAlign: 'center' },
  muted: { ...geist(400), fontSize: 14, color: t.p.muted, textAlign: 'center' },
  description: { ...geist(400), fontSize: 15, color: t.p.ink2, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 12 },
  center: { flex: 1, justifyContent: 'center' },
}));

interface Props {
  code: string;
}

export function JoinGroupScreen({ code }: Props) {
  const s = useStyles();
  const insets = useContext(SafeAreaInsetsContext);
  const join = useJoinGroup(code);
  // The error is shown only while there is no preview, so one that arrives later does not replace
  // the group's details.
  const { preview, error, isBusy } = useController(join);
  // A status of 'pending' removes the button altogether, so a request that is already waiting
  // cannot be sent again from here. Any other status keeps it, with its label chosen by joinLabel
  // from the preview.
  return (
    <View style={[s.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}>
      <ScreenBar home="/groups" />
      {!preview ? (
        <View style={s.center}>
          {error !== undefined ? <ErrorView error={error} onRetry={() => void join._load()} /> : <Loading />}
        </View>
      ) : (
        <ScrollView contentContainerStyle={s.body}>
          <GroupPhoto url={preview.photoUrl} isChannel={preview.isChannel} size={88} />
          <Text style={s.name} accessibilityRole="header">
            {preview.name}
          </Text>
          <Text style={s.muted}>{kindLine(preview.isChannel, preview.memberCount)}</Text>
          {preview.description ? <Text style={s.description}>{preview.description}</Text> : null}
          {preview.status === 'pending' ? (
            <Text style={s.muted} testID="groups.join.waiting">
              You’ve asked to join. Waiting for an admin.
            </Text>
          ) : (
            <View style={s.button}>
              <PrimaryButton
                label={joinLabel(preview)}
                onPress={() => void join._join()}
                isBusy={isBusy}
                testID="groups.join.button"
              />
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}
