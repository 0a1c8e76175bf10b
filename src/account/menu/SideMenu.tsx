/*
 * Assembles the drawer from the stores: it hands profile and amounts to the header, asks
 * `menuEntries` for the rows that suit the user's state, and ends with the operator's own links.
 * Built-in rows lead to app screens through `open`, which closes the drawer first. Operator links
 * go to `openLink` instead, and appear only after an asynchronous check of their address. The
 * observers redraw when store values they read change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { NavigationService } from '../../core/navigation/NavigationService';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { SettingsStore } from '../../core/store/SettingsStore';
import { ElectricityTaxReimbursementStore, PersonalChargerStore } from '../../home-charging/stores';
import { BalanceStore } from '../../modules/balance/stores';
import { InvoiceDetailsView } from '../../payments/components';
import { PaymentsStore } from '../../payments/stores';
import { Divider } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { appendProtocolIfMissing, isValidURL } from '../../ui/utils/Common';
import { openLink } from '../../ui/utils/openLink';
import { goToLoginOrWarn } from '../invites/LoginRegisterButtons';
import { MenuItemsStore, type CustomMenuItem } from '../MenuItemsStore';
import { ProfileStore } from '../ProfileStore';
import { TermsStore } from '../TermsStore';
import { MenuAuthenticatedHeader } from './MenuAuthenticatedHeader';
import { MenuItem } from './MenuItem';
import { menuEntries } from './menuEntries';
import { shouldRenderSettings } from './shouldRenderSettings';
import { unawaited } from '../../platform/unawaited';

/**
 * Closing is awaited, so the navigation starts only after the drawer's promise has resolved.
 */
async function open(route: string, params?: object): Promise<void> {
  await NavigationService.closeDrawer();
  await NavigationService.navigate(route, params);
}

/**
 * Leaves the drawer alone: the add-payment flow that receives it starts from a screen that `open`
 * has already closed the drawer for.
 */
const navigate = (route: string, params?: Record<string, unknown>) => void NavigationService.navigate(route, params);

/**
 * Both ways into the payment methods screen use these parameters, so they offer the same add flow
 * and footer. The callback fetches the global store when it runs, not when the screen opens.
 */
function paymentMethodsParams() {
  return {
    addPaymentMethodCallback: () => GlobalStoreProxy.sharedInstance().addPaymentMethod(navigate),
    footerComponent: InvoiceFooter,
  };
}

/**
 * Kept at module level so that its identity is stable; a component created inside the parameters
 * would be a new type on each opening.
 */
function InvoiceFooter() {
  return <InvoiceDetailsView navigate={(route, params) => void NavigationService.navigate(route, params)} />;
}

/** The header's handlers: each leads to its screen, the add button behind the account's gate. */
export const headerHandlers = {
  onProfilePress: () => void open('ViewProfile'),
  onPaymentMethodAdd: () => {
    // Read at the moment of the press. A barred account gets the alert, and the drawer is not
    // closed, since `open` is not reached.
    if (GlobalStoreProxy.sharedInstance().canAddPaymentMethod) {
      void open('PaymentMethods', paymentMethodsParams());
      return;
    }
    Alert.show(__('verify.cannot-add-payment-method-title'), __('verify.cannot-add-payment-method-message'));
  },
  onPaymentMethodPress: () => void open('PaymentMethods', paymentMethodsParams()),
  onBalancePress: () =>
    void open('Balance', {
      // Going back does not wait for the profile reload to finish.
      afterPurchaseCallback: () => {
        unawaited('[SideMenu] The profile reload failed', () => GlobalStoreProxy.sharedInstance().reloadProfile());
        void NavigationService.goBack();
      },
      // A function, so that the balance screen can ask for the permission as it stands at that
      // time.
      shouldShowTopup: () => GlobalStoreProxy.sharedInstance().canAddPaymentMethod,
    }),
  onSubscriptionPlansPress: () => void open('SubscriptionPlans'),
  onDueForReimbursementPress: () => void open('ElectricityTaxReimbursement'),
  onLoginOrRegisterPress: goToLoginOrWarn,
};

/** The operator's items whose completed address the system can open; listed as their checks answer. */
export function useOpenableItems(items: readonly CustomMenuItem[]): (CustomMenuItem & { address: string })[] {
  // Holds completed addresses rather than ids, so two items with the same address share one
  // answer.
  const [openable, setOpenable] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    let current = true;
    for (const item of items) {
      const address = appendProtocolIfMissing(item.url);
      isValidURL(address).then(
        (valid) => {
          // Several checks can answer close together, so each builds on the latest set; the copy
          // is needed because React skips a redraw when given the same object. `current` drops
          // answers that arrive after the list was replaced or the component left.
          if (valid && current) setOpenable((set) => new Set(set).add(address));
        },
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [items]);
  // Filtering `items` keeps the operator's order, whichever check answers first, and drops
  // addresses that only an earlier list had.
  return items
    .map((item) => ({ ...item, address: appendProtocolIfMissing(item.url) }))
    .filter((item) => openable.has(item.address));
}

/**
 * Holds the checks' state in a component of its own, so an answer redraws this block and not the
 * whole menu. The divider goes too when no item can be opened.
 */
const OperatorItems = observer(function OperatorItems() {
  const items = useOpenableItems(MenuItemsStore.sharedInstance().items);
  if (items.length === 0) return null;
  return (
    <View testID="sideMenu-operator-items">
      <Divider style={styles.thin} />
      {items.map((item) => (
        <MenuItem key={String(item.id)} text={item.text} onPress={() => void openLink(item.address)} />
      ))}
    </View>
  );
});

/** The drawer's content: the account header, the entries the user's state allows, terms and the operator's items. */
export const SideMenu = observer(function SideMenu() {
  LocaleStore.observeLanguage();
  const global = GlobalStoreProxy.sharedInstance();
  const payments = PaymentsStore.sharedInstance();
  const reimbursement = ElectricityTaxReimbursementStore.sharedInstance();
  const profile = global.profile;
  const entries = menuEntries({
    isLoggedIn: ProfileStore.sharedInstance().isLoggedIn,
    hidden: MenuItemsStore.sharedInstance().hiddenItems,
    isMOEnabled: SettingsStore.sharedInstance().features.plugAndCharge?.isMOEnabled === true,
    showSettings: shouldRenderSettings(),
    terms: TermsStore.sharedInstance().terms,
    language: LocaleStore.sharedInstance().language,
    // Passed as a function, so the charger store is touched only when `menuEntries` calls it.
    isPersonalChargingEnabled: () => PersonalChargerStore.sharedInstance().showPersonalChargingTab,
  });
  // The reimbursement amount needs a profile, a user who is not ad-hoc and a current
  // reimbursement; otherwise null tells the header to leave the row out.
  return (
    <ScrollView style={styles.menu} testID="sideMenu-view">
      <MenuAuthenticatedHeader
        profile={profile}
        paymentMethod={payments.defaultPaymentMethod}
        walletBalance={BalanceStore.sharedInstance().formattedWalletBalance}
        dueForReimbursement={
          profile && profile.isAdHoc !== true && reimbursement.current ? reimbursement.currentAmountFormatted : null
        }
        {...headerHandlers}
      />
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          text={entry.text}
          icon={entry.icon}
          testID={entry.testID}
          onPress={() => void open(entry.route, entry.params)}
        />
      ))}
      <OperatorItems />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: palette.menuBackgroundColor },
  thin: { marginVertical: 8 },
});
