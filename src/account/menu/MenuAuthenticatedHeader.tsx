import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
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
  return [first, last].filter((part) => part !== '').join(' ');
}

function Arrow() {
  const { Disclosure: group } = useTheme();
  return <RTLImage source={group.iconSource} style={[styles.arrow, { tintColor: group.tintColor }]} />;
}

interface RowProps {
  label: string;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
  /** In place of the arrow, beside the row's button. */
  trailing?: ReactNode;
}

/** A header row: its text is the button, named by what it shows; an arrow unless `trailing` replaces it. */
function HeaderRow({ label, onPress, testID, children, trailing }: RowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [styles.rowButton, pressed && styles.pressed]}
      >
        <View style={styles.rowText}>{children}</View>
        {trailing === undefined ? <Arrow /> : null}
      </Pressable>
      {trailing}
    </View>
  );
}

/** The menu's header: the login button for guests, else the user's account at a glance. */
export const MenuAuthenticatedHeader = observer(function MenuAuthenticatedHeader(props: MenuAuthenticatedHeaderProps) {
  const { profile, paymentMethod, walletBalance, dueForReimbursement } = props;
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
  const planName = current ? (current.name ?? current.plan?.name ?? '') : __('subscriptionPlans.no_subscription_plan');
  const showPlans = plans.subscriptionsEnabled && plans.subscriptionPlans.length > 0 && payments.paymentsEnabled;
  const methodImage =
    paymentMethod && paymentMethod.type !== 'corporate' ? paymentMethodImage(paymentMethod.type) : undefined;
  return (
    <View style={styles.header}>
      <HeaderRow label={`${name} ${email}`} onPress={props.onProfilePress} testID="header-myProfile-menu">
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.caption}>{email}</Text>
      </HeaderRow>
      {payments.paymentsEnabled ? (
        paymentMethod ? (
          <HeaderRow
            label={`${payCaption} ${paymentMethod.name ?? ''}`}
            onPress={props.onPaymentMethodPress}
            testID="header-paymentMethod-menu"
          >
            <Text style={styles.caption}>{payCaption}</Text>
            <View style={styles.method}>
              {methodImage ? <Image source={methodImage} style={styles.methodImage} /> : null}
              <Text numberOfLines={1} style={styles.value}>
                {paymentMethod.name ?? ''}
              </Text>
            </View>
          </HeaderRow>
        ) : (
          <HeaderRow
            label={`${payCaption} ${__('menu.no_payment_method')}`}
            onPress={props.onPaymentMethodAdd}
            testID="header-paymentMethod-menu"
            trailing={
              <AddButton
                onPress={props.onPaymentMethodAdd}
                accessibilityLabel={payCaption}
                testID="header-paymentMethod-add"
              />
            }
          >
            <Text style={styles.caption}>{payCaption}</Text>
            <Text style={styles.value}>{__('menu.no_payment_method')}</Text>
          </HeaderRow>
        )
      ) : null}
      {MenuItemsStore.sharedInstance().isItemVisible('balance') ? (
        <HeaderRow
          label={`${balanceCaption} ${walletBalance}`}
          onPress={props.onBalancePress}
          testID="sideMenu-balance-button"
        >
          <Text style={styles.caption}>{balanceCaption}</Text>
          <Text style={styles.large} testID="sideMenu-balance-text">
            {walletBalance}
          </Text>
        </HeaderRow>
      ) : null}
      {dueForReimbursement !== null ? (
        <HeaderRow label={`${dueCaption} ${dueForReimbursement}`} onPress={props.onDueForReimbursementPress}>
          <Text style={styles.caption}>{dueCaption}</Text>
          <Text style={styles.value}>{dueForReimbursement}</Text>
        </HeaderRow>
      ) : null}
      {showPlans ? (
        <HeaderRow label={`${planCaption} ${planName}`} onPress={props.onSubscriptionPlansPress}>
          <Text style={styles.caption}>{planCaption}</Text>
          <Text style={styles.value}>{planName}</Text>
          {current ? <SubscriptionAllowanceSummary /> : null}
        </HeaderRow>
      ) : null}
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { paddingTop: 48 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  rowButton: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  pressed: { opacity: 0.5 },
  arrow: { width: 10, height: 16, resizeMode: 'contain' },
  name: { ...typography.header },
  caption: { ...typography.label },
  value: { ...typography.text },
  large: { ...typography.header },
  method: { flexDirection: 'row', alignItems: 'center' },
  methodImage: { width: 38, height: 24, borderRadius: 4, marginEnd: 8 },
});
