import { ApiError, Media } from '@/core/api';
import { scriptedApi, settle } from '@/core/testScriptedApi';
import { aPicked } from '@/platform/mediaPicker/memory';

import { _combos, _keyOf } from './combos';
import { variantPriceField, variantStockField } from './editorForm';
import { ProductEditorController } from './ProductEditorController';

/**
 * Without a productId the editor is for a new product, and its form can be used without calling
 * load.
 */
function anEditor(productId?: string) {
  const scripted = scriptedApi();
  const toasts: string[] = [];
  // Each upload leaves its progress callback and the two ends of its promise here, in order of
  // starting, so uploads[1] is the second photo.
  const uploads: { progress: (f: number) => void; done: (m: Media) => void; fail: (e: unknown) => void }[] = [];
  // The counters record calls; shown and confirm are switches read at the time of each call, so a
  // test can flip them partway through.
  const seen = { closed: 0, invalidated: 0, shown: true, confirm: true };
  const editor = new ProductEditorController(
    {
      api: scripted.api,
      pickPhoto: async () => aPicked(new Uint8Array([1, 2, 3])),
      upload: (_file, onProgress) => new Promise((done, fail) => uploads.push({ progress: onProgress, done, fail })),
      toast: (t) => toasts.push(t),
      confirmDelete: async () => seen.confirm,
      invalidateShop: () => seen.invalidated++,
      close: () => seen.closed++,
      isShown: () => seen.shown,
    },
    productId,
  );
  // Reads the state afresh on each call and throws unless it is ready, so a failed load shows up
  // as its own message and not as a missing field.
  const form = () => {
    const s = editor.getSnapshot();
    if (s.kind !== 'ready') throw new Error(`not ready: ${s.kind}`);
    return s;
  };
  return { editor, ...scripted, toasts, uploads, seen, form };
}

/**
 * The slash in the id makes the encoding visible in the paths. Only the medium variant has its own
 * price, so both the inherited and the separate price are covered.
 */
const cake = {
  id: 'p/1',
  title: 'Cake',
  price_minor: 1050,
  options: [
    { name: 'Size', values: ['S', 'M'] },
    { name: 'Flavour', values: ['Vanilla'] },
  ],
  variants: [
    { options: { Size: 'S', Flavour: 'Vanilla' }, stock: 4 },
    { options: { Size: 'M', Flavour: 'Vanilla' }, stock: 2, price_minor: 1275 },
  ],
};

describe('ProductEditorController', () => {
  it('loads and saves an existing product through encoded paths, keeping its kobo', async () => {
    const t = anEditor('p/1');
    void t.editor.load();
    await t.take('GET', '/products/p%2F1').answer(cake);
    // The form holds the price as text in whole units: 1050 becomes 10.50, and the save below
    // turns it back into 1050.
    expect(t.form().form.price).toBe('10.50');
    void t.editor.save();
    const patch = t.take('PATCH', '/shop/products/p%2F1');
    // Compares only the fields listed, so further fields in the body would not fail the test.
    expect(patch.body).toMatchObject({
      price_minor: 1050,
      variants: [
        { options: { Size: 'S', Flavour: 'Vanilla' }, stock: 4 },
        { options: { Size: 'M', Flavour: 'Vanilla' }, stock: 2, price_minor: 1275 },
      ],
    });
    await patch.answer({});
    expect(t.seen).toMatchObject({ invalidated: 1, closed: 1 });
    expect(t.toasts).toEqual(['Product saved']);
  });

  it('gives a combination that comes back the stock and price typed for it before', async () => {
    const t = anEditor('p/1');
    void t.editor.load();
    await t.take('GET', '/products/p%2F1').answer(cake);
    // Index 0 is Size, and its values are typed as one comma-separated text. Leaving just S
    // removes the medium combination from the list.
    t.editor.setOptionValues(0, 'S');
    expect(_combos(t.form().form.options).map((c) => c.label)).toEqual(['S · Vanilla']);
    t.editor.setOptionValues(0, 'S, M');
    // The key is built from the values in option order, size before flavour. The entries under it
    // outlive the combination, so bringing M back finds 2 and 12.75 again.
    const m = _keyOf(['M', 'Vanilla']);
    expect(t.form().form.variantStock[m]).toBe('2');
    expect(t.form().form.variantPrice[m]).toBe('12.75');
  });

  it('refuses to save while an option is blank, sending nothing and keeping the variants', async () => {
    const t = anEditor('p/1');
    void t.editor.load();
    await t.take('GET', '/products/p%2F1').answer(cake);
    // Adds a blank third option, which is the one removed as index 2 further down.
    t.editor.addOption();
    await t.editor.save();
    expect(t.waiting('PATCH', '/shop/products/p%2F1')).toHaveLength(0);
    expect(t.form().errors.options).toEqual(expect.any(String));
    // The toast carries the same text as the message on the field.
    expect(t.toasts).toEqual([t.form().errors.options]);
    t.editor.removeOption(2);
    expect(t.form().errors.options).toBeUndefined();
    void t.editor.save();
    // Both variants are still sent, so neither the blank option nor the refused save has dropped
    // them.
    expect((t.take('PATCH', '/shop/products/p%2F1').body as { variants: unknown[] }).variants).toHaveLength(2);
  });

  it("clears a variant's stock and price messages each as its own field is typed in", async () => {
    const t = anEditor('p/1');
    void t.editor.load();
    await t.take('GET', '/products/p%2F1').answer(cake);
    const m = _keyOf(['M', 'Vanilla']);
    // Both entries are invalid: one is a word, the other has a comma where the price needs a
    // point.
    t.editor.setVariantStock(m, 'two');
    t.editor.setVariantPrice(m, '1,50');
    await t.editor.save();
    // Sorted on both sides, so the order in which the errors were recorded does not matter.
    expect(Object.keys(t.form().errors).sort()).toEqual([variantPriceField(m), variantStockField(m)].sort());
    t.editor.setVariantPrice(m, '12.75');
    expect(Object.keys(t.form().errors)).toEqual([variantStockField(m)]);
    t.editor.setVariantStock(m, '2');
    expect(t.form().errors).toEqual({});
  });

  it('keeps the form and shows the refusal when the service refuses the save, one save at a time', async () => {
    const t = anEditor('p/1');
    void t.editor.load();
    await t.take('GET', '/products/p%2F1').answer(cake);
    t.editor.change({ title: 'Stolen' });
    void t.editor.save();
    // The first save is still waiting for its answer, so this one sends nothing.
    void t.editor.save();
    expect(t.waiting('PATCH', '/shop/products/p%2F1')).toHaveLength(1);
    await t.take('PATCH', '/shop/products/p%2F1').refuse(new ApiError(404, "This product isn't available."));
    expect(t.toasts).toEqual(["This product isn't available."]);
    // The typed title survives the refusal and saving is off again, so the seller can try once
    // more without retyping.
    expect(t.form()).toMatchObject({ isSaving: false, form: { title: 'Stolen' } });
    expect(t.seen.closed).toBe(0);
  });

  it('uploads a picked photo with progress, and drops its slot with a toast when the upload fails', async () => {
    const t = anEditor();
    void t.editor.pickPhoto();
    // Lets the promise from the photo picker resolve; the slot and the upload exist only after
    // that.
    await settle();
    expect(t.form().form.slots).toEqual([{ key: 1, progress: 0 }]);
    t.uploads[0].progress(0.5);
    expect(t.form().form.slots[0].progress).toBe(0.5);
    t.uploads[0].done(Media.fromJson({ id: 'm1', status: 'ready', urls: { large: 'https://x/l' } }));
    await settle();
    // The slot keeps its key and gains the id and address of the stored photo; an undefined
    // progress marks the upload as finished.
    expect(t.form().form.slots).toEqual([{ key: 1, id: 'm1', url: 'https://x/l', progress: undefined }]);

    void t.editor.pickPhoto();
    await settle();
    t.uploads[1].fail(new ApiError(0, "The upload didn't go through. Try again."));
    await settle();
    // Only the failed slot goes; the photo uploaded earlier stays.
    expect(t.form().form.slots.map((s) => s.id)).toEqual(['m1']);
    expect(t.toasts).toEqual(["The upload didn't go through. Try again."]);
  });

  it('stops adding photos at ten', async () => {
    const t = anEditor();
    // Tries eleven times and finishes none of the uploads, so slots still in progress count
    // towards the ten.
    for (let i = 0; i < 11; i++) {
      void t.editor.pickPhoto();
      await settle();
    }
    expect(t.form().form.slots).toHaveLength(10);
  });

  it('creates a new product with its typed price in kobo', async () => {
    const t = anEditor();
    // The typed texts are converted on saving: 12.50 is sent as 1250 and the stock as the number
    // 3.
    t.editor.change({ title: 'Bread', price: '12.50', stock: '3' });
    void t.editor.save();
    expect(t.take('POST', '/shop/products').body).toMatchObject({ price_minor: 1250, stock: 3, options: [] });
  });

  it('deletes only after a yes, and changes nothing once the screen is gone', async () => {
    const t = anEditor('p/1');
    void t.editor.load();
    await t.take('GET', '/products/p%2F1').answer(cake);
    t.seen.confirm = false;
    // Can be awaited, because a no ends the deletion before any request is sent.
    await t.editor.delete();
    expect(t.waiting('DELETE', '/shop/products/p%2F1')).toHaveLength(0);
    t.seen.confirm = true;
    void t.editor.delete();
    // Gives the confirmation time to resolve, so that the request is already out when the screen
    // is marked as gone.
    await settle();
    t.seen.shown = false;
    await t.take('DELETE', '/shop/products/p%2F1').answer({});
    // The shop is still invalidated, as the product really was deleted, but a screen that is gone
    // is not closed and shows no toast.
    expect(t.seen).toMatchObject({ invalidated: 1, closed: 0 });
    expect(t.toasts).toEqual([]);
  });
});
