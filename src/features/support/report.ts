import { type JsonApi, isJsonObject } from '@/core/api';
import { type Choice, type FeedbackController, ToastTone, errorText, feedback } from '@/widgets/feedback';

const NOTE_MAX = 500;

/** The reasons in the order shown. */
export const reportReasons: readonly Choice[] = [
  { value: 'spam', label: 'Spam or fake engagement' },
  { value: 'scam', label: 'Scam or fraud', secondLine: 'Asking for bank details, fake sales, investment schemes' },
  { value: 'harassment', label: 'Bullying or harassment' },
  { value: 'hate', label: 'Hate speech' },
  { value: 'nudity', label: 'Nudity or sexual content' },
  { value: 'violence', label: 'Violence or threats' },
  { value: 'self_harm', label: 'Suicide or self-injury' },
  { value: 'impersonation', label: 'Pretending to be someone else' },
  { value: 'ip', label: 'Uses my work without permission' },
  { value: 'misinformation', label: 'False information' },
  { value: 'other', label: 'Something else' },
];

/** A short video is a post to the service, shown to the user as a video. */
const sentAs = (kind: string) => (kind === 'hive' ? 'post' : kind);
const shownAs = (kind: string) => (kind === 'hive' ? 'video' : kind);

export interface ReportBody {
  target_type: string;
  target_id: string;
  reason: string;
  note: string | null;
}

/** The request body from the sheet's answer: reason, then an optional "|" and a note that may hold "|" itself. */
export function reportBody(kind: string, targetId: string, answer: string): ReportBody {
  const [reason, ...rest] = answer.split('|');
  let note = rest.join('|').trim().slice(0, NOTE_MAX);
  // Never leave half of a character that takes two code units.
  if (/[\uD800-\uDBFF]$/.test(note)) note = note.slice(0, -1);
  return { target_type: sentAs(kind), target_id: targetId, reason, note: note === '' ? null : note };
}

export interface ReportOptions {
  /** False once the calling screen has gone; the flow then ends quietly. */
  isMounted?: () => boolean;
  feedback?: Pick<FeedbackController, 'choose' | 'showToast'>;
}

/**
 * Asks for a reason and an optional note, sends the report and thanks the user. Answers true when a report
 * was sent, false when the user cancelled or sending failed.
 */
export async function reportTarget(
  api: JsonApi,
  kind: string,
  targetId: string,
  { isMounted = () => true, feedback: ui = feedback }: ReportOptions = {},
): Promise<boolean> {
  const answer = await ui.choose(`Report this ${shownAs(kind)}`, reportReasons, {
    body: "Your report is private. The person won't know it was you.",
    ok: 'Report',
    note: true,
  });
  if (answer === null || !isMounted()) return false;
  try {
    const sent = await api.post('/reports', reportBody(kind, targetId, answer));
    if (!isMounted()) return true;
    const already = isJsonObject(sent) && sent.already_reported === true;
    ui.showToast(already ? "You already reported this. We're on it." : 'Thanks. Our team will review it.', {
      tone: ToastTone.ok,
    });
    return true;
  } catch (error) {
    if (isMounted()) ui.showToast(errorText(error), { tone: ToastTone.bad });
    return false;
  }
}
