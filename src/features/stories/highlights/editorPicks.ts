/** The editor's picks: story ids in the order picked, and the cover among them. */
export interface Picks {
  readonly picked: readonly string[];
  readonly cover: string | undefined;
}

/** Where an edit starts: the highlight's stories, and its own cover while it is still one of them. */
export function startPicks(storyIds: readonly string[], cover: string | undefined): Picks {
  return { picked: storyIds, cover: cover !== undefined && storyIds.includes(cover) ? cover : storyIds[0] };
}

/** Picks or unpicks a story; the first pick becomes the cover, and an unpicked cover passes to the first left. */
export function togglePick({ picked, cover }: Picks, id: string): Picks {
  if (picked.includes(id)) {
    const left = picked.filter((p) => p !== id);
    return { picked: left, cover: cover === id ? left[0] : cover };
  }
  return { picked: [...picked, id], cover: cover ?? id };
}

/** Makes a picked story the cover; an unpicked one is picked (and is the cover only when there was none). */
export function makeCover(picks: Picks, id: string): Picks {
  return picks.picked.includes(id) ? { ...picks, cover: id } : togglePick(picks, id);
}

/** A story's 1-based place in the picks, or undefined when it is not picked. */
export function pickNumber({ picked }: Picks, id: string): number | undefined {
  const i = picked.indexOf(id);
  return i < 0 ? undefined : i + 1;
}

/** The primary button's label. */
export const saveLabel = (isEditing: boolean, count: number): string =>
  isEditing ? 'Save' : count === 0 ? 'Add' : `Add ${count}`;
