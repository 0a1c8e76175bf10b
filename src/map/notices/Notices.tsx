/*
 * Decides which short notices apply and draws them as a stack over the map. buildNotices asks
 * accountFacts about the account and takes two flags from the pins store, then returns keyed
 * entries in a fixed order. accountNotice contributes at most one of them, while the payment,
 * reservation and verification notices are judged independently of it. The Notices component is a
 * MobX observer and builds the list anew on each render, so observable values read on the way can
 * cause the next one. Pressing a notice opens a screen or the account flow.
 */
import { observer } from 'mobx-react-lite';
import { observeLanguage } from './observeLanguage';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import {
  MapLoading,
  PaymentFailedNotice,
  ProfileComponentNotVerified,
  WarningNotice,
} from '../../ui/components/notices';
import { PinsStore } from '../PinsStore';
import { accountFacts } from './accountFacts';
import { ActiveReservationHint } from './ActiveReservationHint';

export type NoticeKey =
  | 'MapLoading'
  | 'ProfileNotCompleteNotice'
  | 'AddPaymentMethodNotice'
  | 'NoActiveSubscriptionNotice'
  | 'PaymentFailedNotice'
  | 'ActiveReservationHintNotice'
  | 'ProfileComponentNotVerifiedEmailNotice'
  | 'ProfileComponentNotVerifiedPhoneNotice'
  | 'ZoomInForMorePinsNotice';

/**
 * The key is repeated outside the element, so that a filter or a test can tell notices apart
 * without looking into the JSX.
 */
export interface Notice {
  key: NoticeKey;
  element: ReactElement;
}

export interface NoticesProps {
  /** The map shows its my-location button: the stack leaves room for it on the right. */
  hasUserPosition: boolean;
  /** False switches the two account notices to the plain style. */
  isOnMap?: boolean;
  /**
   * Returns true for a notice to keep. It runs on the finished list, so it can drop notices but
   * does not affect which ones are built.
   */
  filterCallback?: (notice: Notice) => boolean;
}

/**
 * Everything that differs between the two kinds is derived here from one argument: 'phone' gives
 * the text 'verify.phone', the profile field 'phone_verified_at' and the phone key. The translated
 * name is used twice, in the notice and as a parameter of the verification screen.
 */
function verificationNotice(kind: 'email' | 'phone'): Notice {
  const component = __(kind === 'email' ? 'verify.email' : 'verify.phone');
  const field = kind === 'email' ? 'email_verified_at' : 'phone_verified_at';
  const key = kind === 'email' ? 'ProfileComponentNotVerifiedEmailNotice' : 'ProfileComponentNotVerifiedPhoneNotice';
  return {
    key,
    element: (
      <ProfileComponentNotVerified
        key={key}
        testID={`notices-${kind}NotVerified-notice`}
        component={component}
        onPress={() =>
          Navigation.navigate('UserVerify', {
            type: kind,
            component,
            next: 'UserVerified',
            // This callback and the next must name the same field: markVerified writes to it and
            // verifiedAt reads it back. Both look up the profile when they are called, not when
            // the notice is built.
            onSuccess: () => accountFacts.markVerified(field),
            reactionExpressionToNavigateNext: () => accountFacts.verifiedAt(field),
          })
        }
      />
    ),
  };
}

/**
 * The checks run from the most basic need to the least, and the first match wins: a missing
 * profile hides a missing payment method, which in turn hides a missing subscription.
 */
function accountNotice(isOnMap: boolean): Notice | null {
  // A completed account ends the matter here, so not even the subscription check below is reached.
  if (accountFacts.isAccountCompleted()) return null;
  // A required partner counts as an incomplete profile, even when the profile fields themselves
  // are filled in.
  if (accountFacts.isPartnerRequired() || !accountFacts.profileComplete()) {
    return {
      key: 'ProfileNotCompleteNotice',
      element: (
        <WarningNotice
          key="ProfileNotCompleteNotice"
          testID="notices-profileNotComplete-notice"
          onMap={isOnMap}
          text={__('notice.complete-account')}
          onPress={() => {
            // The closed flag is cleared before the flow is opened, so the flow does not start
            // with isFlowClosed still true.
            accountFacts.setFlowClosed(false);
            accountFacts.openFlow();
          }}
        />
      ),
    };
  }
  // Waits until both contact details are verified. With the email verified and the phone not, this
  // step is passed over and buildNotices adds the phone notice instead.
  if (accountFacts.requiresPaymentMethod() && accountFacts.emailVerified() && accountFacts.phoneVerified()) {
    return {
      key: 'AddPaymentMethodNotice',
      element: (
        <WarningNotice
          key="AddPaymentMethodNotice"
          testID="notices-addPaymentMethod-notice"
          onMap={isOnMap}
          text={__('notice.add-payment-method')}
          onPress={() => accountFacts.openFlow()}
        />
      ),
    };
  }
  if (
    accountFacts.requiresSubscription() &&
    accountFacts.showSubscriptionNotice() &&
    !accountFacts.hasCurrentSubscription()
  ) {
    // onMap is fixed here rather than taken from isOnMap, so this notice keeps the map style
    // wherever the stack is shown.
    return {
      key: 'NoActiveSubscriptionNotice',
      element: (
        <WarningNotice
          key="NoActiveSubscriptionNotice"
          testID="notices-noActiveSubscription-notice"
          onMap
          text={__('notice.no-active-subscription')}
          onPress={() => Navigation.navigate('SubscriptionPlans')}
        />
      ),
    };
  }
  return null;
}

/** Asks the user to zoom in while the view holds more pins than the map draws. */
export function ZoomInForMorePinsNotice() {
  return <WarningNotice testID="notices-zoomIn-notice" onMap text={__('notice.zoom-in-for-more-pins')} />;
}

/** The notices in their order; the loading indicator, when pins load, at the head. */
export function buildNotices(isOnMap: boolean, pins: Pick<PinsStore, 'showZoomInNotice' | 'isLoading'>): Notice[] {
  const list: Notice[] = [];
  // For a guest no other account fact is asked for; just the two map notices remain possible.
  if (accountFacts.isLoggedIn()) {
    const account = accountNotice(isOnMap);
    if (account) list.push(account);
    const unpaid = accountFacts.unpaidSession();
    // isPersonal is compared with true, so a session that leaves the field out still counts as
    // payable. A session of { isPersonal: true, paymentStatus: 'failed' } gives no notice.
    if (
      unpaid &&
      unpaid.isPersonal !== true &&
      (unpaid.paymentStatus === 'failed' || unpaid.paymentStatus === 'partially_paid')
    ) {
      list.push({
        key: 'PaymentFailedNotice',
        element: (
          <PaymentFailedNotice
            key="PaymentFailedNotice"
            testID="notices-paymentFailed-notice"
            session={unpaid}
            onMap
            onPress={() => Navigation.navigate('SessionSummary', { session: unpaid, dismissButton: true })}
          />
        ),
      });
    }
    if (accountFacts.activeReservation()) {
      list.push({ key: 'ActiveReservationHintNotice', element: <ActiveReservationHint key="reservation" /> });
    }
    // Verification is asked for only once the profile is complete. With both details unverified
    // both notices appear, email first.
    if (accountFacts.profileComplete() && !accountFacts.emailVerified()) list.push(verificationNotice('email'));
    if (accountFacts.profileComplete() && !accountFacts.phoneVerified()) list.push(verificationNotice('phone'));
  }
  if (pins.showZoomInNotice) {
    list.push({ key: 'ZoomInForMorePinsNotice', element: <ZoomInForMorePinsNotice key="ZoomInForMorePinsNotice" /> });
  }
  // Decided last but put at the front, so the indicator precedes whatever was collected above.
  if (pins.isLoading) list.unshift({ key: 'MapLoading', element: <MapLoading key="MapLoading" /> });
  return list;
}

/** The stack of short notices at the bottom of the map. */
export const Notices = observer(function Notices({ hasUserPosition, isOnMap = true, filterCallback }: NoticesProps) {
  observeLanguage();
  // The store itself is handed over, not copies of its flags, so they are read during this
  // observer's render.
  const notices = buildNotices(isOnMap, PinsStore.sharedInstance());
  if (notices.length === 0) return null;
  const shown = filterCallback ? notices.filter(filterCallback) : notices;
  // box-none lets touches between the notices through to the map, while the notices themselves
  // stay pressable. The right inset is 67 beside the my-location button and otherwise 16, the same
  // as on the left.
  return (
    <View testID="notices-view" pointerEvents="box-none" style={[styles.stack, { right: hasUserPosition ? 67 : 16 }]}>
      {shown.map((notice) => notice.element)}
    </View>
  );
});

const styles = StyleSheet.create({ stack: { position: 'absolute', bottom: 20, left: 16 } });
