/*
 * Draws one posting job as a small card: its status text, an error line when the job carries one,
 * and a bar for its progress. The card keeps no state, so what it shows changes only with the job
 * passed in.
 */
import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { type PostingJob } from '../state/postingJobs';

const useStyles = makeStyles((t) => ({
  card: { marginHorizontal: 14, marginVertical: 6, padding: 12, borderRadius: 14, backgroundColor: t.p.soft },
  status: { ...geist(600), fontSize: 14, color: t.p.ink },
  error: { ...geist(500), fontSize: 13, color: t.p.badInk, marginTop: 4 },
  track: { height: 4, borderRadius: 2, backgroundColor: t.p.line, marginTop: 8, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: t.p.brand },
}));

/** One upload on its way, until the poster's own card takes this place. */
export function UploadCard({ job }: { job: PostingJob }) {
  // Progress is read as a fraction and clamped to 0..1 before it becomes a whole percentage: 0.456
  // draws 46%, and 1.2 still draws 100%.
  const s = useStyles();
  return (
    <View style={s.card} testID={`home.upload.${job.id}`} accessible accessibilityLabel={job.status}>
      <Text style={s.status}>{job.status}</Text>
      {job.error ? <Text style={s.error}>{job.error}</Text> : null}
      <View style={s.track}>
        <View style={[s.bar, { width: `${Math.round(Math.min(1, Math.max(0, job.progress)) * 100)}%` }]} />
      </View>
    </View>
  );
}
