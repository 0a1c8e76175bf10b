import { __ } from '../../../core/locale';
import { WarningNotice } from './WarningNotice';

export interface ProfileComponentNotVerifiedProps {
  /** The translated name of what is unverified ("E-mail", "Phone"). */
  component: string;
  onPress?: () => void;
  testID?: string;
}

/** A pending verification; in the general colours wherever it stands, the map included. */
export function ProfileComponentNotVerified({ component, onPress, testID }: ProfileComponentNotVerifiedProps) {
  return <WarningNotice text={__('verify.notice', { component })} onPress={onPress} testID={testID} />;
}
