// The shared views as screens take them, in one import. The views of the account and charging
// screens join this list as those screens land.
export { GenericError, type GenericErrorParams, type GenericErrorProps } from './GenericError';
export { Disclosure, type DisclosureProps } from './Disclosure';
export { TextSubTitle } from './TextSubTitle';
export { SessionUtils } from './SessionUtils';
// The map's location, price and tariff views; its panel body is `Content` to the screens that share it.
export * from '../../map/components';
// The charging session, summary and start widgets.
export * from '../../charging/components';
// The terms documents' links and consent boxes of the account's forms.
export { ConsentCheckboxes, type ConsentCheckboxesProps } from '../../account/terms/ConsentCheckboxes';
