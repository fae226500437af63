import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { CategorieModel } from '../../models/categorie_model';
import { ProductFilter } from '../../models/product_filter_model';
import { colors, font } from '../../theme';
import { openOverlay, type OverlayHandle } from '../overlays/overlayStack';
import {
  digitsOnly,
  priceBoundOf,
  validatePriceBounds,
  type PriceBoundErrors,
} from './filter_rules';

const ALL_CATEGORIES = 'Toutes les catégories';

export interface FilterDialogProps {
  currentFilter: ProductFilter;
  categories: readonly CategorieModel[];
  onApplyFilter: (filter: ProductFilter) => void;
  handle: OverlayHandle;
}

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
  const options = [
    { uid: null, name: ALL_CATEGORIES },
    ...categories.map((c) => ({ uid: c.uid, name: c.name })),
  ];
  const current = options.find((o) => o.uid === selected) ?? options[0];
  return (
    <View style={styles.outline}>
      <Pressable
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
        <ScrollView style={styles.options} nestedScrollEnabled role="menu">
          {options.map((option) => (
            <Pressable
              key={option.uid ?? ''}
              style={[styles.option, option.uid === current.uid && styles.optionSelected]}
              onPress={() => {
                onSelect(option.uid);
                setOpen(false);
              }}
              accessibilityRole="menuitem"
              testID={`filter-category-option-${option.uid ?? 'all'}`}
            >
              <Text style={styles.pickerText}>{option.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function PriceField({
  label,
  value,
  error,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.priceField}>
      <View style={[styles.outline, styles.priceBox, error !== null && styles.outlineError]}>
        <Text style={[styles.fieldLabel, error !== null && styles.errorText]}>{label}</Text>
        <View style={styles.priceRow}>
          <Text style={styles.prefix}>FCFA </Text>
          <TextInput
            style={styles.priceInput}
            value={value}
            onChangeText={(text) => onChange(digitsOnly(text))}
            keyboardType="numeric"
            accessibilityLabel={label}
            testID={testID}
          />
        </View>
      </View>
      {error !== null ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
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
  const [selectedCategory, setSelectedCategory] = useState(currentFilter.category);
  const [minText, setMinText] = useState(
    currentFilter.minPrice === null ? '' : String(currentFilter.minPrice),
  );
  const [maxText, setMaxText] = useState(
    currentFilter.maxPrice === null ? '' : String(currentFilter.maxPrice),
  );
  const [errors, setErrors] = useState(NO_ERRORS);

  const resetFilters = () => {
    setSelectedCategory(null);
    setMinText('');
    setMaxText('');
  };

  const applyFilters = () => {
    const found = validatePriceBounds(minText, maxText);
    setErrors(found);
    if (found.min !== null || found.max !== null) return;
    onApplyFilter(
      new ProductFilter({
        category: selectedCategory,
        minPrice: priceBoundOf(minText),
        maxPrice: priceBoundOf(maxText),
      }),
    );
    handle.close();
  };

  return (
    <View style={styles.dialog} testID="filter-dialog">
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
          testID="filter-min"
        />
        <PriceField
          label="Max"
          value={maxText}
          error={errors.max}
          onChange={setMaxText}
          testID="filter-max"
        />
      </View>
      <Pressable style={styles.reset} onPress={resetFilters} accessibilityRole="button">
        <MaterialIcons name="refresh" size={20} color={colors.teal} />
        <Text style={styles.textButton}>Réinitialiser</Text>
      </Pressable>
      <View style={styles.actions}>
        <Pressable onPress={() => handle.close()} accessibilityRole="button" style={styles.cancel}>
          <Text style={styles.textButton}>ANNULER</Text>
        </Pressable>
        <Pressable onPress={applyFilters} accessibilityRole="button" style={styles.apply}>
          <Text style={styles.applyText}>APPLIQUER</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the filter dialog over the product list; a tap outside closes it, applying nothing. */
export function showFilterDialog(
  currentFilter: ProductFilter,
  categories: readonly CategorieModel[],
  onApplyFilter: (filter: ProductFilter) => void,
): OverlayHandle {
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

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    gap: 12,
    alignSelf: 'stretch',
    maxWidth: 560,
  },
  title: { fontSize: 20, ...font('bold') },
  label: { fontSize: 16, ...font('medium') },
  outline: { borderWidth: 1, borderColor: colors.grey, borderRadius: 8 },
  outlineError: { borderColor: colors.red },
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
  priceField: { flex: 1, gap: 4 },
  priceBox: { paddingHorizontal: 12, paddingVertical: 6 },
  fieldLabel: { ...font('regular'), fontSize: 12, color: colors.grey700 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { ...font('regular'), fontSize: 16, color: colors.grey700 },
  priceInput: { ...font('regular'), flex: 1, fontSize: 16, paddingVertical: 4 },
  errorText: { ...font('regular'), color: colors.red, fontSize: 12 },
  reset: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  textButton: { color: colors.teal, ...font('bold'), fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cancel: { paddingVertical: 10, paddingHorizontal: 8 },
  apply: {
    backgroundColor: colors.teal,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  applyText: { color: colors.white, ...font('bold') },
});
