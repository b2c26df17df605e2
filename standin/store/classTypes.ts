// The rows of a class as the stores keep them: its sessions, who holds a place, and reviews.
import { type SampleClip } from './sampleClips';

export type ClassStatus = 'draft' | 'published' | 'cancelled';
export type SessionStatus = 'scheduled' | 'live' | 'ended' | 'cancelled';

export interface ClassSessionRow {
  id: string;
  title: string;
  /** The live room of a session of a class delivered live; empty for one held in person. */
  liveId: string;
  startsAt: number | null;
  durationMin: number;
  status: SessionStatus;
  recording: SampleClip | null;
  /** A recording its educator uploaded, in place of a sample clip. */
  recordingMediaId?: string;
  /** Set when its educator removed the recording the live room made of the session. */
  liveRecordingRemoved?: true;
  /** Who came to a session that ended, as a folder from before attendance was counted from its room kept it. */
  seenBy?: { enrolled: number; attended: number; avgWatchS: number };
}

export interface ClassRow {
  id: string;
  educatorId: string;
  title: string;
  description: string | null;
  category: string | null;
  level: string;
  coverClip: SampleClip | null;
  /** A cover its educator uploaded, in place of a sample clip's poster. */
  coverMediaId?: string;
  priceMinor: number | null;
  currency: string;
  isFree: boolean;
  capacity: number | null;
  status: ClassStatus;
  delivery: 'live' | 'in_person';
  address: string | null;
  materials: { title: string; url: string }[];
  sessions: ClassSessionRow[];
}

export interface EnrolmentRow {
  classId: string;
  accountId: string;
  status: 'enrolled' | 'waitlisted';
  /** When the place was taken: the waiting list's order. */
  at: number;
}

export interface ClassReviewRow {
  classId: string;
  accountId: string;
  rating: number;
  body: string | null;
  createdAt: number;
}
