/*
 * Shows a dialog that edits a draft of the product filter and hands the caller a new filter only
 * when "APPLIQUER" finds both price bounds valid. `showFilterDialog` opens it as an overlay and
 * passes it the handle with which it closes itself. `FilterDialog` holds the draft in its state,
 * with the bounds kept as text; the category picker and the price fields show that state and
 * report changes back up. On applying, the texts go through `validatePriceBounds`, then
 * `priceBoundOf`, then to the caller's callback, and the dialog closes. The filter it was given
 * serves only as the starting point and is not modified.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type RefObject } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { CategorieModel } from '../../models/categorie_model';
import { ProductFilter } from '../../models/product_filter_model';
import { colors, font } from '../../theme';
import { Button } from '../kit/button';
import { DialogCard } from '../kit/dialogCard';
import { useMenuKeys } from '../kit/menuKeys';
import { TextField } from '../kit/textField';
import { openOverlay, type OverlayHandle } from '../overlays/overlayStack';
import {
  digitsOnly,
  priceBoundOf,
  validatePriceBounds,
  type PriceBoundErrors,
} from './filterRules';

const ALL_CATEGORIES = 'Toutes les catégories';
/** "FCFA " with a no-break space, which a line's end does not swallow on the web. */
const PRICE_PREFIX = 'FCFA\u00a0';

/**
 * `onApplyFilter` runs at most once per successful press, before `handle` closes the dialog;
 * cancelling does not call it.
 */
export interface FilterDialogProps {
  currentFilter: ProductFilter;
  categories: readonly CategorieModel[];
  onApplyFilter: (filter: ProductFilter) => void;
  handle: OverlayHandle;
}

/**
 * The choice belongs to the parent, and a uid of null means no category restriction. Only whether
 * the menu is open is kept here.
 */
function CategoryPicker({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly CategorieModel[];
  selected: string | null;
  onSelect: (uid: string | null) => void;
}) {
  const [open, setOpen] = useState(false);
  const opener = useRef<View>(null);
  // The entry for all categories is put first, so the list has at least one option even before any
  // category is loaded.
  const options = [
    { uid: null, name: ALL_CATEGORIES },
    ...categories.map((c) => ({ uid: c.uid, name: c.name })),
  ];
  // A uid that matches no option is shown as the first one. This affects the display alone: the
  // parent's state is not touched.
  const current = options.find((o) => o.uid === selected) ?? options[0];
  return (
    <View style={styles.outline}>
      <Pressable
        ref={opener}
        style={styles.pickerValue}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="filter-category"
      >
        <Text style={styles.pickerText}>{current.name}</Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={colors.grey}
        />
      </Pressable>
      {open ? (
        <CategoryMenu
          options={options}
          selected={current.uid}
          opener={opener}
          onChoose={(uid) => {
            // React groups both updates from one press, so the new name and the closed menu appear
            // together.
            onSelect(uid);
            setOpen(false);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: it is mounted only while
 * the drop-down is open, so `useMenuKeys` is active only then.
 */
function CategoryMenu({
  options,
  selected,
  opener,
  onChoose,
}: {
  options: readonly { uid: string | null; name: string }[];
  selected: string | null;
  opener: RefObject<View | null>;
  onChoose: (uid: string | null) => void;
}) {
  const menu = useRef<View>(null);
  useMenuKeys(menu, opener);
  return (
    <View ref={menu} role="menu">
      <ScrollView style={styles.options} nestedScrollEnabled>
        {options.map((option) => (
          <Pressable
            key={option.uid ?? ''}
            style={[styles.option, option.uid === selected && styles.optionSelected]}
            onPress={() => onChoose(option.uid)}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: option.uid === selected }}
            testID={`filter-category-option-${option.uid ?? 'all'}`}
          >
            <Text style={styles.pickerText}>{option.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Every edit passes through `digitsOnly` before it reaches the parent, whatever keyboard or paste
 * it came from: `-12 5.00a` is stored as `12500`.
 */
function PriceField({
  label,
  value,
  error,
  onChange,
  onSubmit,
  last,
  input,
  testID,
}: {
  label: string;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
  /** Enter (the phone keyboard's return key): the next field, or the dialog's main action. */
  onSubmit: () => void;
  /**
   * The last field gives up focus on return, which lowers the phone's keyboard. The other keeps it
   * until `onSubmit` moves it, so the keyboard does not drop between the two fields.
   */
  last: boolean;
  /**
   * Owned by the parent, which needs Max's ref to move focus there from Min.
   */
  input: RefObject<TextInput | null>;
  testID: string;
}) {
  return (
    <TextField
      variant="price"
      style={styles.priceField}
      label={label}
      prefix={PRICE_PREFIX}
      value={value}
      onChangeText={(text) => onChange(digitsOnly(text))}
      error={error ?? undefined}
      onSubmit={onSubmit}
      keyboardType="numeric"
      returnKeyType={last ? 'done' : 'next'}
      submitBehavior={last ? 'blurAndSubmit' : 'submit'}
      inputRef={input}
      testID={testID}
    />
  );
}

const NO_ERRORS: PriceBoundErrors = { min: null, max: null };

/** The category and price-range filter of the product list; hands a new filter back. */
export function FilterDialog({
  currentFilter,
  categories,
  onApplyFilter,
  handle,
}: FilterDialogProps) {
  // These starting values are read at mount only; a later change of `currentFilter` would not
  // overwrite what the player is editing.
  const [selectedCategory, setSelectedCategory] = useState(currentFilter.category);
  // Kept as text because a field may be empty or hold a number too large to accept. A bound of
  // null starts as an empty field, 500n as `500`.
  const [minText, setMinText] = useState(
    currentFilter.minPrice === null ? '' : String(currentFilter.minPrice),
  );
  const [maxText, setMaxText] = useState(
    currentFilter.maxPrice === null ? '' : String(currentFilter.maxPrice),
  );
  // Set only by `applyFilters`, which is why no message appears while the player is still typing.
  const [errors, setErrors] = useState(NO_ERRORS);
  const minInput = useRef<TextInput>(null);
  const maxInput = useRef<TextInput>(null);

  // Clears the draft only. The product list keeps its filter until "APPLIQUER" is pressed.
  const resetFilters = () => {
    setSelectedCategory(null);
    setMinText('');
    setMaxText('');
  };

  // Runs from the button, from Max's return key and, in a browser, from Enter in Min, so all three
  // apply the same checks.
  const applyFilters = () => {
    const found = validatePriceBounds(minText, maxText);
    // Stored before the early return, so a refused press replaces both messages at once. With Min
    // 5000 and Max 1000, each field gets one.
    setErrors(found);
    // Past this line each text is either empty or a valid number, so a null from `priceBoundOf`
    // below can only mean an empty field.
    if (found.min !== null || found.max !== null) return;
    onApplyFilter(
      new ProductFilter({
        category: selectedCategory,
        minPrice: priceBoundOf(minText),
        maxPrice: priceBoundOf(maxText),
      }),
    );
    // Comes after the callback, so the filter has been handed over before the dialog goes.
    handle.close();
  };

  return (
    <DialogCard variant="wide" testID="filter-dialog">
      <Text style={styles.title}>Filtrer les produits</Text>
      <Text style={styles.label}>Catégorie</Text>
      <CategoryPicker
        categories={categories}
        selected={selectedCategory}
        onSelect={setSelectedCategory}
      />
      <Text style={styles.label}>Tranche de prix</Text>
      <View style={styles.prices}>
        <PriceField
          label="Min"
          value={minText}
          error={errors.min}
          onChange={setMinText}
          // A phone's return key moves on to Max; in a browser, Enter submits the form as it does
          // anywhere, and Tab moves on.
          onSubmit={Platform.OS === 'web' ? applyFilters : () => maxInput.current?.focus()}
          last={false}
          input={minInput}
          testID="filter-min"
        />
        <PriceField
          label="Max"
          value={maxText}
          error={errors.max}
          onChange={setMaxText}
          onSubmit={applyFilters}
          last
          input={maxInput}
          testID="filter-max"
        />
      </View>
      <Button
        icon="refresh"
        label="Réinitialiser"
        onPress={resetFilters}
        look="bare"
        style={styles.reset}
      />
      <View style={styles.actions}>
        <Button label="ANNULER" onPress={() => handle.close()} look="compactText" />
        <Button label="APPLIQUER" onPress={applyFilters} look="compact" />
      </View>
    </DialogCard>
  );
}

/** Opens the filter dialog over the product list; a tap outside closes it, applying nothing. */
export function showFilterDialog(
  currentFilter: ProductFilter,
  categories: readonly CategorieModel[],
  onApplyFilter: (filter: ProductFilter) => void,
): OverlayHandle {
  // The overlay stack supplies the handle when it renders the dialog. The same kind of handle is
  // returned, so the caller can close the dialog too.
  return openOverlay(
    (handle) => (
      <FilterDialog
        currentFilter={currentFilter}
        categories={categories}
        onApplyFilter={onApplyFilter}
        handle={handle}
      />
    ),
    { kind: 'dialog', dismissOnBackdrop: true },
  );
}

/**
 * The menu's height is capped at 200, so a long list of categories scrolls instead of stretching
 * the dialog. The two price fields share their row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, ...font('bold') },
  label: { fontSize: 16, ...font('medium') },
  outline: { borderWidth: 1, borderColor: colors.grey, borderRadius: 8 },
  pickerValue: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  pickerText: { ...font('regular'), fontSize: 16 },
  options: { maxHeight: 200, borderTopWidth: 1, borderTopColor: colors.grey300 },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  optionSelected: { backgroundColor: colors.grey300 },
  prices: { flexDirection: 'row', gap: 16 },
  priceField: { flex: 1 },
  reset: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
