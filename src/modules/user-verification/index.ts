export { ThankYouScreen } from './ThankYouScreen';
export { VerifyScreen } from './VerifyScreen';
