import { Adjust, filterById, noLook, panZoom, type PhotoEdit, type Size } from '@/core/posting';

export type _Tab = 'looks' | 'adjust';

export interface PhotoEditorState {
  /** The working edit; nothing leaves the editor before "Done". */
  readonly edit: PhotoEdit;
  readonly tab: _Tab;
  /** A drag or pinch runs: the thirds grid shows. */
  readonly isFraming: boolean;
  /** The photo is held: it shows unedited, framed as it is. */
  readonly isComparing: boolean;
}

/** The photo editor's working edit and how the frame's gestures change it. */
export class PhotoEditorController {
  private state: PhotoEditorState;
  private readonly listeners = new Set<() => void>();
  private startZoom = 1;
  private scale = 1;

  constructor(
    edit: PhotoEdit,
    private readonly photo: Size,
    private readonly ratio: number,
  ) {
    this.state = { edit, tab: 'looks', isFraming: false, isComparing: false };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** What the frame draws: the unedited colours while held. */
  get shown(): PhotoEdit {
    const { edit, isComparing } = this.state;
    return isComparing ? edit.copyWith({ look: noLook, adjust: Adjust.none }) : edit;
  }

  /** A drag or a pinch starts (both may, for one gesture): the zoom it scales from is remembered once. */
  begin = () => {
    if (this.state.isFraming) return;
    this.startZoom = this.state.edit.zoom;
    this.scale = 1;
    this.set({ isFraming: true });
  };

  /** The focal point moved by `dx`, `dy` view points in a frame `frameWidth` wide. */
  move = (dx: number, dy: number, frameWidth: number) =>
    this.set({
      edit: panZoom(this.state.edit, this.photo, { dx, dy }, this.ratio, frameWidth, this.startZoom * this.scale),
    });

  /** The pinch's scale since it started. */
  pinch = (scale: number, frameWidth: number) => {
    this.scale = scale;
    this.move(0, 0, frameWidth);
  };

  end = () => {
    if (this.state.isFraming) this.set({ isFraming: false });
  };

  resetFraming = () => this.set({ edit: this.state.edit.copyWith({ zoom: 1, cx: 0.5, cy: 0.5 }) });

  hold = (isComparing: boolean) => this.set({ isComparing });

  setTab = (tab: _Tab) => this.set({ tab });

  setLook = (id: string) => this.set({ edit: this.state.edit.copyWith({ look: filterById(id) }) });

  setAdjust = (adjust: Adjust) => this.set({ edit: this.state.edit.copyWith({ adjust }) });

  private set(change: Partial<PhotoEditorState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
