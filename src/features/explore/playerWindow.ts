/** What the viewer knows of one loaded slide, for choosing its player. */
export interface WindowSlide {
  readonly postId: string;
  /** Per media item: whether it is a video. */
  readonly videos: readonly boolean[];
  readonly mediaPage: number;
}

/** The key of a slide's player: its post and the shown carousel position, only when that item is a video. */
export function playerKey(slide: WindowSlide): string | undefined {
  if (slide.videos.length === 0) return undefined;
  const m = Math.min(Math.max(slide.mediaPage, 0), slide.videos.length - 1);
  return slide.videos[m] ? `${slide.postId}#${m}` : undefined;
}

export interface PlayerWindow {
  /** Keys of the players to keep: previous, current and next page at most. */
  readonly wanted: readonly string[];
  /** The key that plays, unless the viewer is away or closing. */
  readonly current: string | undefined;
  /** Players held now that leave the window. */
  readonly drop: readonly string[];
  /** Wanted keys without a player yet. */
  readonly create: readonly string[];
}

/** The players a viewer at page `index` keeps; slides not loaded yet (undefined) get none. */
export function playerWindow(
  slides: readonly (WindowSlide | undefined)[],
  index: number,
  held: readonly string[],
): PlayerWindow {
  const wanted: string[] = [];
  let current: string | undefined;
  for (let i = index - 1; i <= index + 1; i += 1) {
    const slide = i >= 0 ? slides[i] : undefined;
    if (!slide) continue;
    const key = playerKey(slide);
    if (key === undefined) continue;
    wanted.push(key);
    if (i === index) current = key;
  }
  return {
    wanted,
    current,
    drop: held.filter((k) => !wanted.includes(k)),
    create: wanted.filter((k) => !held.includes(k)),
  };
}

/** The rendition a new player uses: 480p until a connection without a data limit is known. */
export function videoUrl(
  urls: Readonly<Record<string, string | undefined>>,
  lowData: boolean | undefined,
): string | undefined {
  return lowData === false ? (urls.video ?? urls.video_480) : (urls.video_480 ?? urls.video);
}
