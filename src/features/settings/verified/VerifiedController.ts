/*
 * Holds the state of the verified tab and carries out its actions: loading the record, applying
 * and paying, changing the renewal and managing saved methods. Views read a snapshot, subscribe to
 * changes and call methods; a service answer that is a JSON object replaces the record and so
 * redraws them. Payments share one idempotency key, replaced only when an attempt is settled. A
 * checkout leaves the app, so its reference is kept until the next resume, when the payment is
 * looked up and the record loaded again. After `close` state changes are dropped, and a closed
 * controller can't be reopened.
 */
import { ApiError, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { type MoneyResult, type PayContext, isUnanswered, type sendMoney } from '@/features/payments';
import { type Lifecycle, type LifecycleState } from '@/platform/lifecycle';
import { type Choice, type ToastToneKind } from '@/widgets/feedback';

import { balanceOf, priceOf, shortText, subOf, viewOf, type VerifiedRecord } from './verifiedRecord';

export const verifiedText = {
  failed: 'Something went wrong.',
  noName: 'Add your name as it appears on the document.',
  cantOpen: "Couldn't open the payment page. Try again.",
  paid: 'Payment received.',
  notPaid: "That payment wasn't completed. No money was taken.",
  waiting: "We're waiting for your bank to confirm the payment. We'll notify you.",
} as const;

export const CHECKS = 5;
export const CHECK_GAP_MS = 3000;

export interface VerifiedState {
  /**
   * Undefined until a load succeeds. A later failed load sets `error` but leaves the earlier
   * record in place.
   */
  data: VerifiedRecord | undefined;
  error: unknown;
  name: string;
  note: string;
  doc: string;
  /** Where the picked photo shows on this device. */
  docUri: string | undefined;
  docMediaId: string | undefined;
  /**
   * Undefined means no upload is running; `pickDoc` also uses it as its lock, so 0 has to count as
   * running.
   */
  uploadProgress: number | undefined;
  busy: boolean;
  plan: string;
  period: string;
  pay: 'wallet' | 'checkout';
  /**
   * Undefined means nothing picked since the last save, which is how the plan view knows whether
   * to show its Save button.
   */
  nextPlan: string | undefined;
  nextPeriod: string | undefined;
}

export interface PickedPhoto {
  uri: string;
  read(): Promise<Uint8Array>;
}

/** What the tab uses of the world; tests hand in memory forms and fakes. */
export interface VerifiedDeps {
  api: JsonApi;
  lifecycle: Lifecycle;
  /** Opens a page in the browser; false when nothing opened it. */
  openUrl(url: string): Promise<boolean>;
  /** Whether an address may open as the partner's checkout. */
  isCheckoutAllowed(url: string): boolean;
  pickPhoto(source: 'camera' | 'gallery'): Promise<PickedPhoto | undefined>;
  /** Uploads the document privately; answers its media id. */
  upload(bytes: Uint8Array, onProgress: (f: number) => void): Promise<string>;
  pay: PayContext;
  sendMoney: typeof sendMoney;
  newKey(): string;
  toast(text: string, tone?: ToastToneKind): void;
  choose(title: string, choices: readonly Choice[], selected?: string): Promise<string | null>;
  openBankSheet(banks: JsonObject[]): Promise<JsonObject | undefined>;
  /**
   * Called after a successful wallet payment, before the new record is taken; a checkout doesn't
   * call it.
   */
  moved(): void;
  sleep(ms: number): Promise<void>;
}

/**
 * Only an `ApiError` carries a message meant for the user; anything else thrown gets the general
 * text.
 */
const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : verifiedText.failed);

/** The verified tab: the record, the application and its payment, the plan's changes and the saved methods. */
export class VerifiedController {
  private state: VerifiedState;
  private readonly listeners = new Set<() => void>();
  /**
   * Kept outside `state`, so a new key doesn't notify the listeners.
   */
  private idemKey: string;
  /**
   * Set when a checkout starts and consumed by `check`; undefined means there is nothing to look
   * up.
   */
  private reference: string | undefined;
  private isOpen = true;
  private readonly unwatch: () => void;

  constructor(
    private readonly deps: VerifiedDeps,
    accountType: string,
  ) {
    this.idemKey = deps.newKey();
    this.state = {
      data: undefined,
      error: undefined,
      name: '',
      note: '',
      doc: accountType === 'business' ? 'cac' : 'nin',
      docUri: undefined,
      docMediaId: undefined,
      uploadProgress: undefined,
      busy: false,
      plan: 'basic',
      period: 'monthly',
      pay: 'wallet',
      nextPlan: undefined,
      nextPeriod: undefined,
    };
    // Field initialisers run before the constructor's body, so the handler exists here although it
    // is declared further down.
    this.unwatch = deps.lifecycle.subscribe(this.handleLifecycle);
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;
  /** The key the next payment goes with; it changes only once the service has answered. */
  get currentKey() {
    return this.idemKey;
  }

  close = () => {
    this.isOpen = false;
    this.unwatch();
  };

  /**
   * Builds a new object for each change, so listeners can compare snapshots by identity. The guard
   * lets requests that finish after `close` end quietly, without each caller testing for it.
   */
  private set(change: Partial<VerifiedState>) {
    if (!this.isOpen) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  /**
   * An answer that isn't an object, such as an empty one, leaves the current record as it is.
   */
  private take(answer: unknown) {
    if (isJsonObject(answer)) this.set({ data: { ...answer } });
  }

  load = async () => {
    try {
      const answer = await this.deps.api.get('/wallet/verification');
      if (!isJsonObject(answer)) throw new ApiError(0, verifiedText.failed);
      // With a subscription, its plan and period replace whatever was picked, so a price worked
      // out later is that of the plan on record. Without one, the user's picks survive a reload.
      const sub = subOf(answer);
      this.set({
        data: { ...answer },
        error: undefined,
        ...(sub ? { plan: String(sub.plan ?? ''), period: String(sub.period ?? '') } : {}),
      });
    } catch (e) {
      this.set({ error: e });
    }
  };

  editName = (name: string) => this.set({ name });
  editNote = (note: string) => this.set({ note });
  pickPlan = (plan: string) => this.set({ plan });
  pickPeriod = (period: string) => this.set({ period });
  pickPay = (pay: 'wallet' | 'checkout') => this.set({ pay });
  pickNextPlan = (nextPlan: string) => this.set({ nextPlan });
  pickNextPeriod = (nextPeriod: string) => this.set({ nextPeriod });

  chooseDoc = async (choices: readonly Choice[]) => {
    const picked = await this.deps.choose("Document you'll show", choices, this.state.doc);
    if (picked !== null) this.set({ doc: picked });
  };

  pickDoc = async () => {
    if (this.state.uploadProgress !== undefined) return;
    const source = await this.deps.choose('Photo of the document', [
      { value: 'camera', label: 'Take a photo', icon: 0xe034 },
      { value: 'gallery', label: 'Choose from your photos', icon: 0xe04a },
    ]);
    // The tab may have closed during the wait, so it is tested again after each dialog and no
    // picker or upload starts for a closed tab.
    if (source === null || !this.isOpen) return;
    let photo: PickedPhoto | undefined;
    try {
      photo = await this.deps.pickPhoto(source === 'camera' ? 'camera' : 'gallery');
    } catch (e) {
      this.deps.toast(messageOf(e), 'bad');
      return;
    }
    if (!photo || !this.isOpen) return;
    try {
      const bytes = await photo.read();
      // The old media id goes before the upload starts, so the former photo's id can't be sent
      // while the new photo is on display.
      this.set({ docUri: photo.uri, docMediaId: undefined, uploadProgress: 0 });
      const id = await this.deps.upload(bytes, (f) => this.set({ uploadProgress: f }));
      this.set({ docMediaId: id });
    } catch (e) {
      this.set({ docUri: undefined });
      if (this.isOpen) this.deps.toast(messageOf(e), 'bad');
    }
    // Runs after success and failure alike; if the progress stayed set, the guard at the top would
    // block every later pick.
    this.set({ uploadProgress: undefined });
  };

  /** Applies, or pays for the plan already there when `payOnly`. */
  submit = async (payOnly: boolean) => {
    // The request is built from this one snapshot, so edits made while it runs don't change what
    // is sent.
    const st = this.state;
    const name = st.name.trim();
    if (!payOnly && name === '') {
      this.deps.toast(verifiedText.noName, 'bad');
      return;
    }
    // A price of 150,000 with a balance of 149,999 gives 1, which is refused; an exact balance
    // gives 0 and passes. The check applies only to wallet applications: when paying for an
    // existing plan, the service judges the balance.
    const short = priceOf(st.data, st.plan, st.period) - balanceOf(st.data);
    if (!payOnly && st.pay === 'wallet' && short > 0) {
      this.deps.toast(shortText(short), 'bad');
      return;
    }
    const target = payOnly ? '/wallet/verification/pay' : '/wallet/verification';
    const note = st.note.trim();
    const body: JsonObject = payOnly
      ? { pay: st.pay }
      : {
          pay: st.pay,
          plan: st.plan,
          period: st.period,
          legal_name: name,
          document_type: st.doc,
          note: note === '' ? null : note,
          document_media_id: st.docMediaId ?? null,
        };
    this.set({ busy: true });
    if (st.pay === 'checkout') await this.checkout(target, body);
    else await this.payFromWallet(target, body);
    this.set({ busy: false });
  };

  private async checkout(target: string, body: JsonObject) {
    try {
      const answer = await this.deps.api.postIdem(target, body, this.idemKey);
      // The service has answered, so this attempt is settled and the next payment needs its own
      // key, whether or not the page opens.
      this.idemKey = this.deps.newKey();
      const url = isJsonObject(answer) && typeof answer.checkout_url === 'string' ? answer.checkout_url : undefined;
      if (url !== undefined && isJsonObject(answer)) {
        // Stored before the page opens, so the resume that follows the user's return finds it.
        this.reference = typeof answer.reference === 'string' ? answer.reference : undefined;
        // The address is tested first, so a refused one never reaches `openUrl`; a rejected
        // `openUrl` counts as not opened.
        const isOpened = this.deps.isCheckoutAllowed(url) && (await this.deps.openUrl(url).catch(() => false));
        if (!isOpened && this.isOpen) this.deps.toast(verifiedText.cantOpen);
      }
      this.take(answer);
    } catch (e) {
      // Without an answer the checkout may have started: the same key must go with the retry.
      if (e instanceof ApiError && !isUnanswered(e)) this.idemKey = this.deps.newKey();
      if (this.isOpen) this.deps.toast(messageOf(e), 'bad');
    }
  }

  private async payFromWallet(target: string, body: JsonObject) {
    const result: MoneyResult = await this.deps.sendMoney(this.deps.pay, this.deps.api, {
      path: target,
      body,
      idemKey: this.idemKey,
      needPin: true,
      summary: 'Verification',
    });
    if (!this.isOpen) return;
    if (result.data !== undefined) {
      this.deps.moved();
      this.take(result.data);
      this.idemKey = this.deps.newKey();
      return;
    }
    // Nothing was decided, so the key stays for the next try and no message is shown.
    if (result.cancelled) return;
    this.deps.toast(result.error ?? verifiedText.failed, 'bad');
    // A refusal short by 5,000 keeps the key, since the same payment can follow a top-up. A
    // payment without an answer keeps it because it may have gone through. A plain refusal gets a
    // new key.
    const keepsKey = (result.error !== undefined && result.shortMinor > 0) || result.isUnanswered;
    if (!keepsKey) this.idemKey = this.deps.newKey();
  }

  private handleLifecycle = (state: LifecycleState) => {
    if (state === 'resumed' && this.reference !== undefined) void this.check();
  };

  /** One check per checkout: up to five looks at the payment, 3 s apart, then the record again. */
  check = async () => {
    const reference = this.reference;
    // Cleared before the first await, so a second resume during the looks doesn't start another
    // check.
    this.reference = undefined;
    if (reference === undefined) return;
    let status = 'pending';
    for (let i = 0; i < CHECKS && this.isOpen; i++) {
      try {
        const answer = await this.deps.api.post('/wallet/topups/check', { reference });
        if (isJsonObject(answer) && answer.status !== undefined) status = String(answer.status);
      } catch {
        // A failed look counts as still pending.
      }
      if (status !== 'pending') break;
      // Also runs after the fifth look, so a payment that stays pending gets the waiting text
      // after 5 × 3,000 ms, about 15 seconds plus the requests.
      await this.deps.sleep(CHECK_GAP_MS);
    }
    if (!this.isOpen) return;
    // A status other than pending ends the loop, but only `completed` and `failed` have their own
    // texts; any other gets the waiting text.
    this.deps.toast(
      status === 'completed' ? verifiedText.paid : status === 'failed' ? verifiedText.notPaid : verifiedText.waiting,
    );
    await this.load();
  };

  /** Whether the plan view shows: a plan in review, running or overdue. */
  get view() {
    return viewOf(subOf(this.state.data));
  }

  patch = async (change: JsonObject) => {
    this.set({ busy: true });
    try {
      this.take(await this.deps.api.patch('/wallet/verification', change));
    } catch (e) {
      if (e instanceof ApiError && this.isOpen) this.deps.toast(e.message, 'bad');
    }
    this.set({ busy: false });
  };

  /** Saves the next renewal's plan and period; the picked chips clear whatever the answer. */
  saveNext = async (plan: string, period: string) => {
    // `patch` catches its own failures, so the picks are cleared even after a refusal and the
    // chips fall back to the record.
    await this.patch({ next_plan: plan, next_period: period });
    this.set({ nextPlan: undefined, nextPeriod: undefined });
  };

  payDue = async (title: string, choices: readonly Choice[]) => {
    const picked = await this.deps.choose(title, choices);
    if (picked === null || !this.isOpen) return;
    // Must come before `submit`, which reads the way to pay from the state.
    this.set({ pay: picked === 'checkout' ? 'checkout' : 'wallet' });
    await this.submit(true);
  };

  addBank = async () => {
    let banks: JsonObject[] = [];
    try {
      const answer = await this.deps.api.get('/wallet/banks');
      // Accepts a bare array or an object with `items`, and drops entries that aren't objects; any
      // other shape gives an empty list.
      const list = Array.isArray(answer) ? answer : isJsonObject(answer) ? answer.items : undefined;
      banks = Array.isArray(list) ? list.filter(isJsonObject) : [];
    } catch {
      // The sheet opens with no banks and says so by its disabled picker.
    }
    if (!this.isOpen) return;
    const record = await this.deps.openBankSheet(banks);
    // Undefined means the sheet closed without a new record, so the current one stays.
    if (record !== undefined) this.take(record);
  };

  remove = async (id: string) => {
    try {
      // The row leaves the list only through the record in the answer, so a failed removal leaves
      // it in place.
      this.take(await this.deps.api.delete(path`/wallet/payment-methods/${id}`));
    } catch (e) {
      if (e instanceof ApiError && this.isOpen) this.deps.toast(e.message, 'bad');
    }
  };
}
