// The optimised-charging widgets and time rules that the session start screen builds its offers from.
export { DynamicOptimisedOnly, OptimisedOffPeakOnly, PellwickOnly, gateShows } from './gates';
export type { PellwickOnlyProps } from './gates';
export { OptimisedOffPeakSliderMarker, PellwickSliderMarker } from './markers';
export { boostPriceOf, optimisedPriceOf, offPeakMaxEnergy } from './offPeakPrices';
export {
  TARIFF_OPTIMISED_DATES_MANDATORY,
  getChargeByTimeDate,
  getCurrentSchedule,
  getDateByString,
  getLastSchedule,
  getTariffOptimisedDates,
  isChargeByInOffPeakWindow,
  isCurrentScheduleFirst,
  offPeakHoursUntilChargeBy,
  type ScheduleEntry,
  type TariffOptimisedDates,
} from './offPeakTime';
export { OptimisedOffPeakSlider, type OptimisedOffPeakSliderProps } from './OptimisedOffPeakSlider';
export type { OptimisedEvse, OptimisedTariff } from './OptimisedTariff';
export { PellwickSlider, type PellwickSliderProps } from './PellwickSlider';
export { bindSessionStartChoice, sessionStartChoice, type SessionStartChoiceStore } from './sessionStartChoice';
export { useOptimisedOffPeakPrices, type OptimisedOffPeakPrices } from './useOptimisedOffPeakPrices';
