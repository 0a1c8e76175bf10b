// The shared views as screens take them, in one import. The views of the account and charging
// screens join this list as those screens land.
export { GenericError, type GenericErrorParams, type GenericErrorProps } from './GenericError';
export { Disclosure, type DisclosureProps } from './Disclosure';
export { TextSubTitle } from './TextSubTitle';
export { SessionUtils } from './SessionUtils';
// The location views of the map panel; its body is `Content` to the screens that share it.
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
} from '../../map/panel';
// The price and tariff views.
export {
  AveragePowerLevelsPrices,
  FlatRatePrices,
  PeakPowerLevelsPrices,
  PriceRow,
  Pricing,
  PricingHeader,
  TimeOfDayPrices,
} from '../../map/pricing';
export {
  DynamicOptimisedOnly,
  OptimisedOffPeakOnly,
  OptimisedOffPeakSlider,
  PellwickOnly,
  PellwickSlider,
} from '../../map/pricing/offpeak';
export { StandardToDContext, StandardToDProvider, StandardToDTariff, findCurrentPeriod } from '../../map/pricing/tod';
export {
  EnergyToUContext,
  EnergyToUProvider,
  EnergyToUTariff,
  GROUP_SIZE,
  findCurrentPeriodIndex,
  findInitialSlideIndex,
  groupPeriods,
} from '../../map/pricing/tou';
