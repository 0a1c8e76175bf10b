// What other features may read of the map: its stores and the contract public charging binds.
export { FavoritesStore } from './favorites/FavoritesStore';
export { FilterStore } from './filters/FilterStore';
export { LocationStore } from './LocationStore';
export {
  bindOnEvseSelectedTrigger,
  OnEvseSelectedTrigger,
  type OnEvseSelectedTriggerContract,
} from './panel/OnEvseSelectedTrigger';
export { PinImageDataStore } from './PinImageDataStore';
export { PinsStore } from './PinsStore';
export { PriceFieldsFormatterStore } from './pricing/PriceFieldsFormatterStore';
export { bindSessionStartChoice, type SessionStartChoiceStore } from './pricing/offpeak/sessionStartChoice';
export { SwiperStore } from './pricing/tod/SwiperStore';
export { UserLocationStore } from './UserLocationStore';
export { bindAppOpenTrigger } from './screen/screenNeighbours';
export {
  getCurrentSchedule,
  getDateByString,
  getLastSchedule,
  isChargeByInOffPeakWindow,
  isCurrentScheduleFirst,
  type ScheduleEntry,
} from './pricing/offpeak/offPeakTime';
