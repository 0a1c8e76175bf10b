import type { ImageSourcePropType } from 'react-native';

// The verification module's own pictures; operators replace the files under the same names.
export const verificationImages = Object.freeze({
  pending: require('./verification-pending.png') as ImageSourcePropType,
  verified: require('./verification-done.png') as ImageSourcePropType,
});
