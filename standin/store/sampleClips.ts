/** A sample clip of "standin/media/videos", made by scripts/make-sample-videos.sh. */
export type SampleClip = 'sunrise' | 'bars' | 'rings';
