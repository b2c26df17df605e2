/*
 * Shows a read-only summary of the current draft: a header with a back button, then the title and
 * one line with the timeline length and clip count. Nothing is stored here; each render derives
 * the text from st, and leaving is handed to the caller through onBack.
 */
import { Text, View } from 'react-native';

import { Glyph, geist, makeStyles } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type StudioState } from './HiveStudioController';
import { fmtLen, pickTexts } from './texts';
import { totalOf } from './timeline';

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), fontSize: 18, color: t.p.ink, flex: 1 },
  body: { padding: 16, gap: 8 },
  name: { ...geist(700), fontSize: 16, color: t.p.ink },
  line: { ...geist(400), fontSize: 14, color: t.p.muted },
}));

/** The page before sharing: what the draft holds; describing and sharing it come with the share step. */
export function DetailsPage({ st, onBack }: { st: StudioState; onBack(): void }) {
  const s = useStyles();
  // Counted once for both the number and its noun, so 1 gives "1 clip" while 0 and 2 give "0
  // clips" and "2 clips". The length beside it is summed from the same clips.
  const n = st.doc.clips.length;
  return (
    <View style={s.screen}>
      <View style={s.bar}>
        <TooltipButton style={s.icon} onPress={onBack} tooltip="Back" testID="studio.details.back">
          <ZoIcon glyph={Glyph.back} size={22} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header">
          Details
        </Text>
      </View>
      <View style={s.body}>
        <Text style={s.name}>{st.doc.title === '' ? pickTexts.untitled : st.doc.title}</Text>
        <Text style={s.line}>{`${fmtLen(totalOf(st.doc.clips))} · ${n} ${n === 1 ? 'clip' : 'clips'}`}</Text>
      </View>
    </View>
  );
}
