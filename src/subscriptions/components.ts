// The subscription views that other features embed.
export { PersonalCPSubscriptionView, type PersonalCPSubscriptionViewProps } from './views/PersonalCPSubscriptionView';
export { bindSubscriptionPaymentPicker } from './views/services';
export { SubscriptionPlansIndex } from './screens/SubscriptionPlans';
