// New terms to accept: after sign-in, a dialog that stays until the user accepts the documents still to accept.
import { type JsonApi } from '@/core/api/JsonApi';
import { type JsonValue, isJsonObject, textForm, valueAt } from '@/core/api/json';
import { errorText, type ToastOptions, ToastTone } from '@/widgets/feedback';
import { Listeners } from '@/core/Listeners';

/** What "/me/consents" asks of the user. */
export interface ConsentAsk {
  readonly required: boolean;
  /** The versions in force, by document name, passed on as the service gave them. */
  readonly current: Readonly<Record<string, JsonValue>>;
  readonly documents: readonly string[];
}

export function readConsents(json: JsonValue): ConsentAsk {
  const o = isJsonObject(json) ? json : {};
  const current = valueAt(o, 'current');
  const needs = valueAt(o, 'needs_consent');
  return {
    required: valueAt(o, 'required') === true,
    current: isJsonObject(current) ? current : {},
    documents: Array.isArray(needs) ? needs.map((d) => textForm(d)) : [],
  };
}

/** The documents as the dialog names them. */
export function documentsText(documents: readonly string[]): string {
  const terms = documents.includes('terms');
  const privacy = documents.includes('privacy');
  if (terms && privacy) return 'Terms of Service and Privacy Policy';
  return privacy ? 'Privacy Policy' : 'Terms of Service';
}

/** The accepting body: each document's version in force, null when the service named none. */
export function consentBody(ask: ConsentAsk): Record<string, JsonValue> {
  return Object.fromEntries(ask.documents.map((d) => [`${d}_version`, valueAt(ask.current, d)]));
}

export type ConsentDialogState = { readonly isBusy: boolean };

export interface ConsentDialogDeps {
  api: Pick<JsonApi, 'post'>;
  showToast: (message: string, options?: ToastOptions) => void;
  /** Closes the dialog; called once, after the service took the consent. */
  close: () => void;
  isShown: () => boolean;
}

/** The dialog's accept button: one request however often it is pressed, and another try after a failure. */
export class ConsentDialogController {
  private state: ConsentDialogState = { isBusy: false };
  private readonly listeners = new Listeners();

  constructor(
    readonly ask: ConsentAsk,
    private readonly deps: ConsentDialogDeps,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  _accept = async (): Promise<void> => {
    if (this.state.isBusy) return;
    this.set({ isBusy: true });
    try {
      await this.deps.api.post('/me/consents', consentBody(this.ask));
    } catch (error) {
      if (!this.deps.isShown()) return;
      this.set({ isBusy: false });
      this.deps.showToast(errorText(error), { tone: ToastTone.bad });
      return;
    }
    if (this.deps.isShown()) this.deps.close();
  };

  private set(next: ConsentDialogState) {
    this.state = next;
    this.listeners.notify();
  }
}

/** The consent dialogs on screen, drawn by the root's host; at most one at a time in practice. */
export class ConsentDialogs {
  private open: readonly { id: number; ask: ConsentAsk; close: () => void }[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.open;

  /** Completes when the dialog has closed. */
  show = (ask: ConsentAsk): Promise<void> =>
    new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => {
        this.set(this.open.filter((d) => d.id !== id));
        resolve();
      };
      this.set([...this.open, { id, ask, close }]);
    });

  private set(next: typeof this.open) {
    this.open = next;
    this.listeners.notify();
  }
}

export const consentDialogs = new ConsentDialogs();

export interface ConsentGateDeps {
  api: Pick<JsonApi, 'get'>;
  isMounted: () => boolean;
  show: (ask: ConsentAsk) => Promise<void>;
}

/** Completes once nothing needs accepting, or once the dialog has closed; a failed read shows nothing. */
export async function maybeShowConsentGate({ api, isMounted, show }: ConsentGateDeps): Promise<void> {
  let json: unknown;
  try {
    json = await api.get('/me/consents');
  } catch {
    return;
  }
  if (!isJsonObject(json)) return;
  const ask = readConsents(json);
  if (!ask.required || !isMounted() || ask.documents.length === 0) return;
  await show(ask);
}
