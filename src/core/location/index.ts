export { LocationObject, bindLocationStore, formatEVSEPriceLabel, formatEVSEPriceMode } from './LocationObject';
export type { LocationPriceStore } from './LocationObject';
