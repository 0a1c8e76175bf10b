export { PersonalCPPricingView, type PersonalCPPricingViewProps } from './PersonalCPPricingView';
export type { PersonalPricing, PersonalTariff } from './PersonalTariff';
