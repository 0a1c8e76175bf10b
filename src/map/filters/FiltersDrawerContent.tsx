/*
 * Draws the map's filter drawer from the shared FilterStore: a section for each kind of filter the
 * store has enabled, then Apply and Clear. Presses and slider moves go to store methods, and the
 * observer components redraw from filtersInProgress, the edited set. Apply puts that set into
 * force and Clear resets the filters; both then close the drawer. Components that read the store
 * have to be observers, or they would miss its changes.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { observeLanguage } from '../notices/observeLanguage';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { __ } from '../../core/locale';
import { connectorImage, filterCheckboxImages, icons } from '../../res/images';
import { Button, Text, TextButton, useTheme } from '../../ui/kit';
import { FilterStore } from './FilterStore';
import { isOptionSelected } from './filterOptions';
import { FiltersWidth } from './filtersWidth';
import { PowerSlider } from './PowerSlider';

/**
 * These are the names of the list fields in filtersInProgress, used as the index in FilterOption.
 * They also go into the test id, as in filters-connectors-type2-button.
 */
type OptionType = 'connectors' | 'currents';

/**
 * Fetches the instance at the time of use, so importing this module does not touch the store yet.
 */
function store(): FilterStore {
  return FilterStore.sharedInstance();
}

export interface FilterOptionProps {
  type: OptionType;
  id: string;
  /**
   * Also picks the layout: with an icon the option is a picture above a small label, without one
   * it is a boxed text.
   */
  icon?: string;
  label: string;
}

export const FilterOption = observer(function FilterOption({ type, id, icon, label }: FilterOptionProps) {
  const { Filters: group } = useTheme();
  const list = store().filtersInProgress[type];
  // An empty list shows every option as checked, while ['ccs2'] checks ccs2 alone.
  const selected = isOptionSelected(list, id);
  // An icon name without a picture still keeps the icon layout; just the label is drawn then.
  const picture = icon === undefined ? undefined : connectorImage(icon);
  return (
    <Pressable
      testID={`filters-${type}-${id}-button`}
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={() => store().pressOption(type, id)}
      style={styles.option}
    >
      {icon !== undefined ? (
        <>
          {picture ? (
            <Image
              source={picture}
              resizeMode="contain"
              style={[styles.optionIcon, selected ? group.connectors : group.unselectedIcon]}
            />
          ) : null}
          <Text numberOfLines={1} style={[styles.optionLabel, selected ? group.selectedLabel : group.unselectedLabel]}>
            {label}
          </Text>
        </>
      ) : (
        <Text style={[styles.boxedLabel, selected ? group.noIconSelectedLabel : group.noIconUnselectedLabel]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
});

/**
 * Holds no state and reads nothing from the store. The tick changes only when the parent renders
 * again with a new `checked`, so the parent has to be the observer that reads the flag.
 */
function FilterCheckBox({
  title,
  checked,
  onPress,
  testID,
}: {
  title: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { Filters: group } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={onPress}
      style={styles.checkRow}
    >
      <Image source={checked ? filterCheckboxImages.on : filterCheckboxImages.off} style={styles.checkIcon} />
      <Text style={[styles.checkText, group.text]}>{title}</Text>
    </Pressable>
  );
}

export const ConnectorTypeFilter = observer(function ConnectorTypeFilter() {
  // The theme hook stands before the early return because React needs the same hooks on every
  // render, and the filter can be switched on while this component is mounted.
  const { Filters: group } = useTheme();
  observeLanguage();
  if (!store().isFilterEnabled(FilterStore.FILTER_CONNECTOR_TYPE)) return null;
  return (
    <View style={styles.section}>
      <Text style={[styles.title, group.text]}>{__('filters.connector-type')}</Text>
      <View style={styles.options}>
        {Object.entries(store().connectors).map(([id, label]) => (
          <FilterOption key={id} type="connectors" id={id} icon={id} label={label} />
        ))}
      </View>
    </View>
  );
});

export const CurrentTypeFilter = observer(function CurrentTypeFilter() {
  const { Filters: group } = useTheme();
  observeLanguage();
  // With a single current type on offer, choosing it and choosing "all" mean the same, so the
  // section appears from two types on. Reading the types before the return also keeps them
  // observed.
  const currents = Object.entries(store().currentTypes);
  if (!store().isFilterEnabled(FilterStore.FILTER_CURRENT_TYPE) || currents.length <= 1) return null;
  return (
    <View style={styles.section}>
      <Text style={[styles.title, group.text]}>{__('filters.current-type')}</Text>
      <View style={styles.options}>
        {currents.map(([id, label]) => (
          <FilterOption key={id} type="currents" id={id} label={label} />
        ))}
      </View>
    </View>
  );
});

export const CableOnlyFilter = observer(function CableOnlyFilter() {
  observeLanguage();
  if (!store().isFilterEnabled(FilterStore.FILTER_CABLE_ONLY)) return null;
  // The flag is read during this component's own render, which is what makes MobX redraw the box
  // after toggleFlag.
  const edited = store().filtersInProgress;
  return (
    <FilterCheckBox
      testID="filters-cableOnly-checkbox"
      title={__('filters.cable-only')}
      checked={edited.cableOnly}
      onPress={() => store().toggleFlag('cableOnly')}
    />
  );
});

export const FreeOnlyFilter = observer(function FreeOnlyFilter() {
  observeLanguage();
  if (!store().isFilterEnabled(FilterStore.FILTER_FREE_ONLY)) return null;
  // The box shows the edited set, so it can differ from store.filters until Apply is pressed.
  const edited = store().filtersInProgress;
  return (
    <FilterCheckBox
      testID="filters-freeOnly-checkbox"
      title={__('filters.free-only')}
      checked={edited.freeOnly}
      onPress={() => store().toggleFlag('freeOnly')}
    />
  );
});

/** The knob's label and its spoken value: the slider's whole kilowatts with the bare unit. */
function powerFilterText(value: number): string {
  // eslint-disable-next-line no-restricted-syntax
  return `${value} kW`;
}

/**
 * Gets the value the slider was given, not the finger's position, so the label moves on only after
 * the store has taken the new minimum.
 */
export function PowerFilterMarker({ value }: { value: number }) {
  const { Filters: group } = useTheme();
  return (
    <View style={styles.marker}>
      <Text testID="filters-power-marker-text" style={[styles.markerText, group.text]}>
        {powerFilterText(value)}
      </Text>
    </View>
  );
}

/**
 * The slider's grid starts at minPower: with a range of 10 to 50 and a step of 4, the middle of
 * the track is 5 steps up, so 30. The step is 4 while the store has no settings. Subtracting 60
 * from the drawer's width leaves 15 points on each side inside the content's padding, enough for
 * half of the 28-point knob.
 */
export const PowerFilter = observer(function PowerFilter() {
  const { Filters: group } = useTheme();
  observeLanguage();
  const filters = store();
  if (!filters.isFilterEnabled(FilterStore.FILTER_POWER)) return null;
  const min = filters.filtersInProgress.power.min;
  // No minimum and a minimum of 0 both put the knob at the left end. A press on that end then
  // gives the value already shown, so PowerSlider reports no change and the filter stays unset.
  const value = min === undefined || min === 0 ? filters.minPower : min;
  return (
    <View style={styles.section}>
      <Text style={[styles.title, group.text]}>{__('filters.min-power')}</Text>
      <PowerSlider
        testID="filters-power-slider"
        accessibilityLabel={__('filters.min-power')}
        valueText={powerFilterText}
        min={filters.minPower}
        max={filters.maxPower}
        step={filters.settings?.power.step ?? 4}
        value={value}
        length={FiltersWidth - 60}
        activeColor={group.activeSliderColor}
        inactiveColor={group.inactiveSliderColor}
        onChange={(next) => store().setMinPower(next)}
        renderMarker={(shown) => <PowerFilterMarker value={shown} />}
      />
    </View>
  );
});

/**
 * Reading canApply while rendering lets the button follow each edit. It is false while the edited
 * and applied sets are equal. What happens after applying is left to the caller through onApplied.
 */
export const ApplyFiltersButton = observer(function ApplyFiltersButton({ onApplied }: { onApplied: () => void }) {
  const { Filters: group } = useTheme();
  observeLanguage();
  return (
    <Button
      testID="filters-apply-button"
      title={__('filters.apply')}
      disabled={!store().canApply}
      icon={<Image source={icons.update} style={[styles.applyIcon, { tintColor: group.updateButtonTintColor }]} />}
      containerStyle={styles.apply}
      onPress={() => {
        // Applying comes before the callback, so the new filters are already in force when the
        // drawer starts to close.
        store().applyFiltersInProgress();
        onApplied();
      }}
    />
  );
});

/** The map's filter drawer; it holds nothing itself, everything lives in the filter store. */
export const FiltersDrawerContent = observer(function FiltersDrawerContent({
  navigation,
}: DrawerContentComponentProps) {
  const { Filters: group } = useTheme();
  observeLanguage();
  // Shared by Apply and Clear. The sections below need no conditions here, since each one returns
  // null itself when its filter is not enabled.
  const close = () => navigation.closeDrawer();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.drawer, group.container]} testID="filtersDrawerContent-view">
      <ScrollView contentContainerStyle={styles.content}>
        <ConnectorTypeFilter />
        <CableOnlyFilter />
        <CurrentTypeFilter />
        <PowerFilter />
        <FreeOnlyFilter />
        <ApplyFiltersButton onApplied={close} />
        <TextButton
          testID="filters-clear-button"
          style={styles.clear}
          textStyle={group.text}
          onPress={() => {
            // Resets the applied filters together with the edited ones, so no Apply is needed
            // afterwards. The button stays available even when there is nothing to clear.
            store().reset();
            close();
          }}
        >
          {__('filters.clear')}
        </TextButton>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Options have a fixed 68-point size so that they wrap into even rows. marginEnd, unlike
 * marginRight, keeps the gap between picture and text in right-to-left layouts.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  content: { paddingVertical: 20, paddingHorizontal: 15 },
  section: { marginBottom: 15 },
  title: { fontSize: 16, marginBottom: 10 },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { width: 68, height: 68, alignItems: 'center', justifyContent: 'center', margin: 2 },
  optionIcon: { width: 40, height: 40 },
  optionLabel: { fontSize: 11, fontWeight: 'bold', marginTop: 2 },
  boxedLabel: {
    fontSize: 18,
    fontWeight: 'bold',
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  checkIcon: { width: 22, height: 22, marginEnd: 10 },
  checkText: { fontSize: 16 },
  marker: { alignItems: 'center' },
  markerText: { fontSize: 14, fontWeight: 'bold' },
  applyIcon: { width: 18, height: 18, marginEnd: 8 },
  apply: { marginTop: 10 },
  clear: { marginTop: 15, alignSelf: 'center' },
});
