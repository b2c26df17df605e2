// The review sheet belongs to the business page; it fills this slot at the root so the list can open it.
type ReviewSheet = (handle: string, name: string) => Promise<boolean>;

let opener: ReviewSheet = async () => false;

export function setReviewSheet(open: ReviewSheet): void {
  opener = open;
}

export const openReviewSheet: ReviewSheet = (handle, name) => opener(handle, name);
