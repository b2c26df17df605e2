/*
 * Renders the form for one product and connects the editor controller to the platform: photo
 * picker, uploader, dialogs, toasts and navigation. The controller is built once per set of
 * dependencies and loaded in an effect; its state then decides between a loading view, an error
 * view with retry, and the form. The form keeps no state of its own: inputs show values from the
 * controller's form and send each change back to it. Category and collection lists come from the
 * shop records, not from the product.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { mediaPickerProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { ChipRow, PickerField, uploaderProvider } from '@/features/business';
import { ScreenBar, useRouter } from '@/navigation';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { Loading } from '@/widgets/loading/Loading';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { ask, choose, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { FormField } from '@/features/settingsKit';

import { _combos } from './combos';
import { OptionsSection } from './components/OptionsSection';
import { PhotoStrip } from './components/PhotoStrip';
import { PRODUCT_CURRENCIES, PRODUCT_STATUSES, type ProductCurrency, type ProductStatus } from './editorForm';
import { OPTIONS_MAX, PHOTOS_MAX, ProductEditorController } from './ProductEditorController';
import { useShopRecords } from './useShopRecords';

/**
 * The Record type makes the compiler ask for a label whenever a status is added; the chips near
 * the end of the form read their text from here.
 */
const statusLabels: Record<ProductStatus, string> = { active: 'Active', draft: 'Draft', hidden: 'Hidden' };
const currencyLabels: Record<ProductCurrency, string> = { NGN: 'Naira (₦)', USD: 'Dollars ($)' };

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  body: { padding: 16, paddingBottom: 48, gap: 4 },
  pair: { flexDirection: 'row', gap: 12 },
  heading: { ...geist(800), fontSize: 16, marginTop: 8, marginBottom: 8 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 12 },
}));

/** The seller's form for one product of the own shop: new without an id, else the saved one. */
export function ProductEditorScreen({
  productId,
  isFromHub = false,
}: {
  /**
   * Null stands for a new product here, while the controller tests for undefined, so the value is
   * converted where the controller is built.
   */
  productId: string | null;
  isFromHub?: boolean;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const makeUploader = useAtomValue(uploaderProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const { shop, categories } = useShopRecords();
  const invalidateShop = shop.invalidate;
  // A change in one of the listed dependencies builds a new controller with fresh state, and
  // unsaved edits stay behind in the old one. Whatever is added to the list must therefore keep
  // its identity between renders.
  const editor = useMemo(
    () =>
      new ProductEditorController(
        {
          api,
          pickPhoto: () =>
            picker.pick({ source: 'gallery', kind: 'image', quality: 0.88, maxSize: { width: 2560, height: 100_000 } }),
          upload: async (file, onProgress) => {
            // The uploader is given a size up front. The file is read into memory only when the
            // picker reported none; a reported 0 is kept, because ?? replaces just null and
            // undefined.
            const size = file.size ?? (await file.read()).length;
            return makeUploader().media({ uri: file.uri, name: file.name, type: file.mimeType, size }, 'image', {
              onProgress,
            });
          },
          toast: (text) => showToast(text),
          confirmDelete: () =>
            ask('Delete product?', 'Delete', {
              body: 'This removes it from your shop. Orders already placed are unaffected.',
              cancel: 'Keep',
              danger: true,
            }),
          invalidateShop,
          // Called by the controller after a successful save or delete. Popping is right only when
          // the hub lies underneath; opened another way, the screen goes to the hub's products tab
          // instead of to some unrelated page.
          close: () => (isFromHub && router.canPop() ? router.pop() : router.go('/seller?tab=products')),
          isShown: isMounted,
        },
        productId ?? undefined,
      ),
    [api, picker, makeUploader, invalidateShop, router, isMounted, productId, isFromHub],
  );
  const state = useController(editor);
  // Runs again for a new controller. For a new product load returns at once, and for a saved one
  // it turns a failed request into the error state, so the promise can be left unawaited.
  useEffect(() => {
    void editor.load();
  }, [editor]);

  const title = productId === null ? 'New product' : 'Edit product';
  // Past this check the compiler knows that form, errors and isSaving exist. The title bar is
  // drawn here as well, so the seller can leave while the product loads or after it failed.
  if (state.kind !== 'ready') {
    return (
      <SafeAreaView style={s.page} edges={['top']}>
        <ScreenBar home="/seller" title={title} />
        {state.kind === 'loading' ? <Loading /> : <ErrorView error={state.error} onRetry={() => void editor.load()} />}
      </SafeAreaView>
    );
  }
  const { form, errors, isSaving } = state;
  const collections = shop.collections;
  // Falls back in two steps: a category key that is not in the list is shown as the bare key, and
  // only a form without a category reads "Choose".
  const categoryLabel = categories.find((c) => c.key === form.category)?.label ?? form.category ?? 'Choose';
  const collectionLabel = collections.find((c) => c.id === form.collectionId)?.name ?? 'None';
  // A slot has a progress number from the moment it is added until its upload ends. While one
  // does, the save button gets no handler, so a product is not sent with a photo that has no id
  // yet.
  const isUploading = form.slots.some((slot) => slot.progress !== undefined);
  // Follows the currency chosen in the form, so both price labels switch with the chip: "Price
  // (₦)" becomes "Price ($)" as soon as USD is selected.
  const sign = form.currency === 'USD' ? '$' : '₦';

  const pickCategory = async () => {
    const key = await choose(
      'Category',
      categories.map((c) => ({ value: c.key, label: c.label })),
    );
    // Null means that no choice was made, and the form then keeps the category it has.
    if (key !== null) editor.change({ category: key });
  };
  const pickCollection = async () => {
    // The "None" row needs a value of its own, because null already stands for leaving the
    // collection as it is.
    const id = await choose('Collection', [
      { value: '', label: 'None' },
      ...collections.map((c) => ({ value: c.id, label: c.name })),
    ]);
    // The key is passed even when its value is undefined. The controller spreads the change over
    // the form, so an explicit undefined clears the old collection, whereas leaving the key out
    // would keep it.
    if (id !== null) editor.change({ collectionId: id === '' ? undefined : id });
  };

  // Options decide where stock is entered. With none, the single "Stock" field is shown; with at
  // least one, that field goes, and stock and price are kept per variant, the variants being
  // worked out from the options on each render. The text in form.stock is not cleared by this, so
  // it reappears when the last option is removed. The collection picker is drawn only if the shop
  // has collections, and the delete button only for a saved product.
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar
        home="/seller"
        title={title}
        action={
          productId !== null ? (
            <Pressable
              style={s.remove}
              onPress={() => void editor.delete()}
              disabled={isSaving}
              accessibilityRole="button"
              accessibilityLabel="Delete"
              aria-disabled={isSaving}
              testID="shop.editor.delete"
            >
              <ZoIcon glyph={Glyph.delete} size={24} color={isSaving ? Zo.faint : Zo.ink} />
            </Pressable>
          ) : undefined
        }
      />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled" testID="shop.editor.form">
        <PhotoStrip
          slots={form.slots}
          canAdd={form.slots.length < PHOTOS_MAX}
          onAdd={() => void editor.pickPhoto()}
          onRemove={editor.removePhoto}
        />
        <View style={s.gap} />
        <FormField
          label="Title"
          value={form.title}
          onChange={(t) => editor.change({ title: t })}
          maxLength={120}
          isCounted
          testID="shop.editor.title"
        />
        <FormField
          label="Description"
          value={form.description}
          onChange={(t) => editor.change({ description: t })}
          maxLength={4000}
          isCounted
          lines={4}
          testID="shop.editor.description"
        />
        <Text style={[s.heading, { color: Zo.ink }]} role="heading">
          Currency
        </Text>
        <View>
          <ChipRow
            items={PRODUCT_CURRENCIES.map((value) => ({ value, label: currencyLabels[value] }))}
            selected={form.currency}
            onSelected={(currency) => editor.change({ currency })}
            insets={0}
          />
        </View>
        <View style={s.gap} />
        <View style={s.pair}>
          <FormField
            label={`Price (${sign})`}
            isInRow
            value={form.price}
            onChange={(t) => editor.change({ price: t })}
            keyboard="decimal-pad"
            error={errors.price}
            testID="shop.editor.price"
          />
          <FormField
            label={`Compare-at (${sign})`}
            isInRow
            value={form.compareAt}
            onChange={(t) => editor.change({ compareAt: t })}
            keyboard="decimal-pad"
            error={errors.compareAt}
            testID="shop.editor.compareAt"
          />
        </View>
        <PickerField
          label="Category"
          value={categoryLabel}
          icon={Glyph.chevron}
          onTap={() => void pickCategory()}
          testID="shop.editor.category"
        />
        <View style={s.gap} />
        {collections.length > 0 ? (
          <>
            <PickerField
              label="Collection"
              value={collectionLabel}
              icon={Glyph.chevron}
              onTap={() => void pickCollection()}
              testID="shop.editor.collection"
            />
            <View style={s.gap} />
          </>
        ) : null}
        <FormField
          label="Ships in (days)"
          value={form.processingDays}
          onChange={(t) => editor.change({ processingDays: t })}
          keyboard="number-pad"
          testID="shop.editor.days"
        />
        <OptionsSection
          options={form.options}
          variants={_combos(form.options)}
          variantStock={form.variantStock}
          variantPrice={form.variantPrice}
          errors={errors}
          canAddOption={form.options.length < OPTIONS_MAX}
          onAddOption={editor.addOption}
          onRemoveOption={editor.removeOption}
          onOptionName={editor.setOptionName}
          onOptionValues={editor.setOptionValues}
          onVariantStock={editor.setVariantStock}
          onVariantPrice={editor.setVariantPrice}
        />
        {form.options.length === 0 ? (
          <FormField
            label="Stock"
            value={form.stock}
            onChange={(t) => editor.change({ stock: t })}
            keyboard="number-pad"
            error={errors.stock}
            testID="shop.editor.stock"
          />
        ) : null}
        <Text style={[s.heading, { color: Zo.ink }]} role="heading">
          Status
        </Text>
        <View>
          <ChipRow
            items={PRODUCT_STATUSES.map((value) => ({ value, label: statusLabels[value] }))}
            selected={form.status}
            onSelected={(status) => editor.change({ status })}
            insets={0}
          />
        </View>
        <View style={s.gap} />
        <PrimaryButton
          label={productId === null ? 'Create product' : 'Save changes'}
          onPress={isUploading ? undefined : () => void editor.save()}
          isBusy={isSaving}
          testID="shop.editor.save"
        />
      </ScrollView>
    </SafeAreaView>
  );
}
