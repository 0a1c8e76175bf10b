/*
 * Draws the top of the drawer: a login button for guests, or else a column of pressable rows for
 * the profile, payment method, balance, reimbursement and plans. Figures and handlers come in as
 * props, while the stores read during drawing decide which rows appear, so a change in a store
 * redraws the header without a new prop. The rows share one component, which keeps the accessible
 * name in step with the visible text.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import type { PaymentMethod, UserProfile } from '../../core/types';
import { PaymentsStore } from '../../payments/stores';
import { paymentMethodImage } from '../../res/images';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { AddButton } from '../../ui/components/AddButton';
import { RTLImage } from '../../ui/components/RTLImage';
import { Divider, Text, useTheme } from '../../ui/kit';
import { typography } from '../../ui/typography';
import { LoginRegisterButtons } from '../invites/LoginRegisterButtons';
import { MenuItemsStore } from '../MenuItemsStore';
import { ProfileStore } from '../ProfileStore';
import { SubscriptionAllowanceSummary } from './SubscriptionAllowanceSummary';

/**
 * Null means two different things here: a null `dueForReimbursement` leaves its row out, while a
 * null `paymentMethod` turns the row into an offer to add one. Amounts arrive as finished text and
 * are shown as given.
 */
export interface MenuAuthenticatedHeaderProps {
  profile: UserProfile | null | undefined;
  paymentMethod: PaymentMethod | null;
  walletBalance: string;
  dueForReimbursement: string | null;
  onProfilePress: () => void;
  onPaymentMethodAdd: () => void;
  onPaymentMethodPress: () => void;
  onBalancePress: () => void;
  onSubscriptionPlansPress: () => void;
  onLoginOrRegisterPress: () => void;
  onDueForReimbursementPress: () => void;
}

/** First and last name joined by one blank; the placeholder only when both are empty. */
export function profileName(profile: Pick<UserProfile, 'firstName' | 'lastName'>): string {
  const first = profile.firstName ?? '';
  const last = profile.lastName ?? '';
  if (first === '' && last === '') return __('menu.profile_name_placeholder');
  // The filter keeps a missing part from leaving a stray blank: an empty first name and "Novak"
  // give ["Novak"], hence "Novak" and not " Novak".
  return [first, last].filter((part) => part !== '').join(' ');
}

function Arrow() {
  const { Disclosure: group } = useTheme();
  return <RTLImage source={group.iconSource} style={[styles.arrow, { tintColor: group.tintColor }]} />;
}

interface RowProps {
  caption: string;
  value: string;
  /** The value's own style; plain text unless given. */
  valueStyle?: TextStyle;
  onPress: () => void;
  testID?: string;
  valueTestID?: string;
  /** Drawn before the value, such as the payment method's picture. */
  picture?: ReactNode;
  /** In place of the arrow, beside the row's button. */
  trailing?: ReactNode;
  /** Under the row, outside its button. */
  below?: ReactNode;
}

/**
 * A header row: caption and value in one text, so that what it shows is what it is named; an arrow
 * unless `trailing` replaces it.
 */
function HeaderRow({ caption, value, valueStyle, onPress, testID, valueTestID, picture, trailing, below }: RowProps) {
  // `trailing` and `below` are siblings of the Pressable, not children, so a button passed as
  // `trailing` keeps its own press and its own accessible name. The label joins with a blank what
  // the drawn text splits over two lines: "Pay via:" above "N/A" is named "Pay via: N/A". Only an
  // undefined `trailing` brings the arrow; null would leave the row without either.
  return (
    <View style={styles.rowBlock}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${caption} ${value}`}
          onPress={onPress}
          testID={testID}
          style={({ pressed }) => [styles.rowButton, pressed && styles.pressed]}
        >
          {picture}
          <Text style={[styles.caption, styles.rowText]} numberOfLines={2}>
            {caption}
            {'\n'}
            <Text style={valueStyle ?? styles.value} testID={valueTestID}>
              {value}
            </Text>
          </Text>
          {trailing === undefined ? <Arrow /> : null}
        </Pressable>
        {trailing}
      </View>
      {below}
    </View>
  );
}

/** The menu's header: the login button for guests, else the user's account at a glance. */
export const MenuAuthenticatedHeader = observer(function MenuAuthenticatedHeader(props: MenuAuthenticatedHeaderProps) {
  // Has to stand above the guest return, or the login button would be drawn without it. The check
  // lets the header be drawn before the locale store is set up.
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const { profile, paymentMethod, walletBalance, dueForReimbursement } = props;
  // A profile alone is not enough: an ad-hoc user has one, yet is not logged in and gets the login
  // button too. Below this return `profile` is known to be present.
  if (!ProfileStore.sharedInstance().isLoggedIn || !profile) {
    return (
      <View style={styles.header}>
        <LoginRegisterButtons onPress={props.onLoginOrRegisterPress} />
        <Divider />
      </View>
    );
  }
  const payments = PaymentsStore.sharedInstance();
  const plans = SubscriptionPlanStore.sharedInstance();
  const name = profileName(profile);
  const email = profile.email ?? '';
  const payCaption = __('menu.titles.payment_method_select');
  const balanceCaption = __('menu.titles.wallet_select');
  const dueCaption = __('menu.titles.due_for_reimbursement');
  const planCaption = __('subscriptionPlans.subscription_plans_menu_title');
  const current = plans.currentSubscription;
  // With a subscription, its own name comes first, then its plan's name, then empty text. The "no
  // plan" text is for having no subscription, not for one without a name.
  const planName = current ? (current.name ?? current.plan?.name ?? '') : __('subscriptionPlans.no_subscription_plan');
  // All three must hold, so even a user with a current subscription sees no plan row while the
  // plan list is empty or payments are disabled.
  const showPlans = plans.subscriptionsEnabled && plans.subscriptionPlans.length > 0 && payments.paymentsEnabled;
  // A corporate method is never looked up and is drawn without a picture.
  const methodImage =
    paymentMethod && paymentMethod.type !== 'corporate' ? paymentMethodImage(paymentMethod.type) : undefined;
  // The payment row has three states: absent while payments are disabled, the default method with
  // an arrow, or the "none" text with an add button, where row and button call the same handler.
  // The allowance lines go under the plan row only when there is a current subscription.
  return (
    <View style={styles.header}>
      <HeaderRow
        caption={name}
        value={email}
        valueStyle={styles.caption}
        onPress={props.onProfilePress}
        testID="header-myProfile-menu"
      />
      {payments.paymentsEnabled ? (
        paymentMethod ? (
          <HeaderRow
            caption={payCaption}
            value={paymentMethod.name ?? ''}
            onPress={props.onPaymentMethodPress}
            testID="header-paymentMethod-menu"
            picture={methodImage ? <Image source={methodImage} style={styles.methodImage} /> : null}
          />
        ) : (
          <HeaderRow
            caption={payCaption}
            value={__('menu.no_payment_method')}
            onPress={props.onPaymentMethodAdd}
            testID="header-paymentMethod-menu"
            trailing={
              <AddButton
                onPress={props.onPaymentMethodAdd}
                accessibilityLabel={payCaption}
                testID="header-paymentMethod-add"
              />
            }
          />
        )
      ) : null}
      {MenuItemsStore.sharedInstance().isItemVisible('balance') ? (
        <HeaderRow
          caption={balanceCaption}
          value={walletBalance}
          valueStyle={styles.large}
          onPress={props.onBalancePress}
          testID="sideMenu-balance-button"
          valueTestID="sideMenu-balance-text"
        />
      ) : null}
      {dueForReimbursement !== null ? (
        <HeaderRow caption={dueCaption} value={dueForReimbursement} onPress={props.onDueForReimbursementPress} />
      ) : null}
      {showPlans ? (
        <HeaderRow
          caption={planCaption}
          value={planName}
          onPress={props.onSubscriptionPlansPress}
          below={current ? <SubscriptionAllowanceSummary style={styles.summary} /> : null}
        />
      ) : null}
      <Divider />
    </View>
  );
});

/**
 * `flex: 1` on the row's button and text gives them the width that `trailing` leaves over.
 * `caption` also styles the e-mail, so the profile row shows both of its lines alike.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 48 },
  rowBlock: { paddingHorizontal: 20, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  summary: { marginTop: 4 },
  rowButton: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  pressed: { opacity: 0.5 },
  arrow: { width: 10, height: 16, resizeMode: 'contain' },
  caption: { ...typography.label },
  value: { ...typography.text },
  large: { ...typography.header },
  methodImage: { width: 38, height: 24, borderRadius: 4, marginEnd: 8 },
});
