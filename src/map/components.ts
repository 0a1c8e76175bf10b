// The map's views that other features embed: the location panel's (its body is `Content` to the
// screens that share it), the price and tariff views.
export {
  Address,
  Connector,
  ConnectorList,
  ConnectorTypesList,
  Distance,
  EVSE,
  LocationPanelContent as Content,
  What3words,
  Zone,
} from './panel';
// The price and tariff views.
export {
  AveragePowerLevelsPrices,
  FlatRatePrices,
  PeakPowerLevelsPrices,
  PriceRow,
  Pricing,
  PricingHeader,
  TimeOfDayPrices,
} from './pricing';
export {
  DynamicOptimisedOnly,
  OptimisedOffPeakOnly,
  OptimisedOffPeakSlider,
  PellwickOnly,
  PellwickSlider,
} from './pricing/offpeak';
export { StandardToDContext, StandardToDProvider, StandardToDTariff, findCurrentPeriod } from './pricing/tod';
export {
  EnergyToUContext,
  EnergyToUProvider,
  EnergyToUTariff,
  GROUP_SIZE,
  findCurrentPeriodIndex,
  findInitialSlideIndex,
  groupPeriods,
} from './pricing/tou';
// The slider of the power filter, with one handle or two.
export { PowerSlider, RangeSlider, type RangeHandle } from './filters/PowerSlider';
// The small icon button over a map, for maps of other features.
export { MenuButton } from './notices/MenuButton';
// The notices and the home charger's tariff card of the home charger page.
export { Notices } from './notices/Notices';
export { PersonalCPPricingView, type PersonalCPPricingViewProps } from './pricing/personal';
// The paging scroll view with its page dots, for pagers of other features.
export { HorizontalPager, PagerDots, type HorizontalPagerProps } from './pricing/tod/HorizontalPager';
