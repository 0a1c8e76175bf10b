/*
 * Gathers the notice components into one frozen object and also exports each component and its
 * props type by name, so `Notices.WarningNotice` and a direct import lead to the same component.
 */
import { MapLoading } from './MapLoading';
import { PaymentFailedNotice } from './PaymentFailedNotice';
import { ProfileComponentNotVerified } from './ProfileComponentNotVerified';
import { WarningNotice } from './WarningNotice';

export type { PaymentFailedNoticeProps } from './PaymentFailedNotice';
export type { ProfileComponentNotVerifiedProps } from './ProfileComponentNotVerified';
export type { WarningNoticeProps } from './WarningNotice';
export { MapLoading, PaymentFailedNotice, ProfileComponentNotVerified, WarningNotice };

/** The notices as screens reach them. */
export const Notices = Object.freeze({ WarningNotice, PaymentFailedNotice, ProfileComponentNotVerified, MapLoading });
