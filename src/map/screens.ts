// The map's screens and the views the map tab's navigator mounts.
import type { ScreenTable } from '../ui/components/ScreenTable';
import { Favorites } from './favorites/Favorites';

export { FiltersDrawerContent } from './filters/FiltersDrawerContent';
export { FiltersWidth } from './filters/filtersWidth';
export { MapScreen } from './screen/MapScreen';

export const mapScreens = { Favorites } satisfies ScreenTable;
