export {
  copyFilters,
  emptyFilters,
  FILTERS_STORAGE_KEY,
  FilterStore,
  parseStoredFilters,
  sameFilters,
  type FilterStoreDeps,
  type MapFilters,
} from './FilterStore';
export {
  ApplyFiltersButton,
  CableOnlyFilter,
  ConnectorTypeFilter,
  CurrentTypeFilter,
  FilterOption,
  FiltersDrawerContent,
  FreeOnlyFilter,
  PowerFilter,
  PowerFilterMarker,
} from './FiltersDrawerContent';
export { FiltersWidth } from './filtersWidth';
export { isOptionSelected, pressFilterOption } from './filterOptions';
