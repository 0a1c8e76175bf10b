/*
 * Renders the top-up package screen and connects it to the rest of the app. One flow object per
 * mounted screen takes its stores and calls from topUpPackagesDeps and keeps the spinner, the load
 * failure, the chosen package and the dialog state; the components observe it and hand taps back
 * to it. The package list, wallet texts, bank logo and challenge outcome come from shared stores
 * instead, so they outlast a single visit. An effect mounts the flow, asks again for a failed list
 * on focus, and unmounts the flow on leaving.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ProfileStore } from '../../../account/stores';
import { BackendApi } from '../../../core/api/BackendApi';
import { withNoDecimals, format } from '../../../core/currency';
import { __, confirm } from '../../../core/locale';
import { Alert } from '../../../core/navigation/Alert';
import { Navigation } from '../../../core/navigation/Navigation';
import { NotificationService } from '../../../messaging/stores';
import { InvoiceDetailsStore, PaymentsStore } from '../../../payments/stores';
import { Button, ErrorView, Text, TextButton, useTheme, ActivityIndicator, Modal } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { ToasterStore } from '../../../ui/toaster';
import { openLink } from '../../../ui/utils/openLink';
import { useHeaderTitle } from '../../../ui/utils/useHeaderTitle';
import { TopUpPackages as TopUpApi } from '../api';
import { BalanceStore } from '../BalanceStore';
import { reloadWallet } from '../reloadWallet';
import type { TopUpPackage } from '../types';
import { TopUpPackagesFlow, type TopUpPackagesDeps, type TopUpPackagesParams } from './TopUpPackagesFlow';
import { TopUpPackagesStore } from './TopUpPackagesStore';
import { TopUpPaymentMethodSelect } from './TopUpPaymentMethodSelect';

/**
 * Names just the parts of the navigator this screen touches, so any object with these three
 * methods fits. addListener returns the function that removes the listener, which the effect's
 * cleanup relies on.
 */
export interface TopUpPackagesProps {
  navigation: {
    setOptions(options: { title: string }): void;
    navigate(route: string, params?: object): void;
    addListener(event: 'focus', callback: () => void): () => void;
  };
  route: RouteProp<ParamListBase>;
}

/**
 * Null, undefined and the empty string all count as no text, and a true result narrows the value
 * to string for the code behind the check.
 */
const nonEmptyText = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The app's stores and calls behind one visit. */
export function topUpPackagesDeps(
  params: TopUpPackagesParams,
  navigate: TopUpPackagesDeps['navigate'],
): TopUpPackagesDeps {
  // Looked up once for the visit; the toast closures below share this one toaster.
  const payments = PaymentsStore.sharedInstance();
  const toaster = ToasterStore.sharedInstance();
  return {
    params,
    payments,
    wallet: BalanceStore.sharedInstance(),
    api: TopUpApi,
    reloadWallet,
    packages: TopUpPackagesStore.sharedInstance(),
    // Wrapped in an arrow so that the method keeps its receiver and is looked up when the flow
    // calls it, not when the screen is created.
    getBankList: () => BackendApi.Profile.getBankList(),
    // A function and not a plain value: the flow gets the store's answer at the moment it asks, so
    // details saved during the visit are not hidden by an old copy.
    invoiceDetailsMissing: () => InvoiceDetailsStore.detailsAreMissing,
    // Hands over the store itself at each call, so the e-mail and phone flags are read as they
    // stand at the tap.
    verification: () => ProfileStore.sharedInstance(),
    promptForPush: () => NotificationService.sharedInstance().promptForPushNotifications(),
    alert: (title, message) => Alert.show(title, message),
    confirm,
    toastError: (message) => toaster.setMessage(message),
    toastSuccess: (message) => toaster.setSuccessMessage(message),
    navigate,
    // Goes through the app-wide Navigation, while navigate above is the screen's own navigator
    // passed in by the caller. The void drops whatever the call returns.
    appNavigate: (route, routeParams) => void Navigation.navigate(route, routeParams),
    appGoBack: () => void Navigation.goBack(),
  };
}

/**
 * The accessibility label joins price and bonus, because the label on the Pressable is what a
 * screen reader speaks in place of the two texts inside it.
 */
function PackageTile({ item, onPress }: { item: TopUpPackage; onPress: () => void }) {
  const { TopUpBalance: group } = useTheme();
  const price = withNoDecimals(item.price, item.currency);
  // A bonus of 5 yields a badge with the formatted amount and the bonus word; 0 or less yields
  // null, which drops the badge and leaves the label as the price alone.
  const badge = item.bonus > 0 ? `${format(item.bonus, item.currency)} ${__('top-up-package.bonus')}` : null;
  return (
    <Pressable
      role="button"
      accessibilityLabel={badge === null ? price : `${price} ${badge}`}
      onPress={onPress}
      style={[styles.tile, group.topUpPackage]}
      testID={`topUpPackages-${String(item.id)}-button`}
    >
      <Text style={[group.price, styles.price]} numberOfLines={1} adjustsFontSizeToFit>
        {price}
      </Text>
      {badge !== null ? (
        <View style={[styles.badge, group.bonusContainerStyle]}>
          <Text style={group.bonus}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Has three ways out with different effects on the flow: confirm buys, cancel forgets the package,
 * and a close request from the system, such as the Android back button, hides the dialog just like
 * a tap on the backdrop. Being an observer, it follows the flow's visibility and body by itself.
 */
const ConfirmationDialog = observer(function ConfirmationDialog({ flow }: { flow: TopUpPackagesFlow }) {
  const { Modal: group } = useTheme();
  const title = __('top-up-package.confirm_purchase_title');
  // Can be empty while the dialog is open, for instance for a SEPA transfer when there is no
  // default method. The description is then left out, but both buttons stay usable.
  const body = flow.confirmationBody;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={flow.isDialogVisible}
      onRequestClose={() => flow.dismissDialog()}
      accessibilityLabel={title}
    >
      <View style={[styles.backdrop, group.modalBackdrop]}>
        {/* A tap beside the card only hides it; the package stays chosen. */}
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => flow.dismissDialog()} />
        <View style={[group.modalContainer, styles.dialog]} testID="topUpPackages-dialog">
          <Text role="heading" style={group.modalTitle}>
            {title}
          </Text>
          {body !== '' ? <Text style={group.modalDescription}>{body}</Text> : null}
          <View style={styles.dialogButtons}>
            <Button
              title={__('message.confirm')}
              onPress={() => flow.confirmPurchase()}
              containerStyle={styles.dialogButton}
              testID="topUpPackages-confirm-button"
            />
            <Button
              title={__('message.cancel')}
              type="outline"
              onPress={() => flow.cancelPurchase()}
              containerStyle={styles.dialogButton}
              testID="topUpPackages-cancel-button"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * Reads no store, so it needs no observer; the screen decides when it is mounted.
 */
const PaymentFailed = function PaymentFailed() {
  const { TopUpBalance: group } = useTheme();
  return (
    <View style={styles.failed} testID="topUpPackages-scaFailed-view">
      <Text style={group.scaErrorTitle} role="heading">
        {__('top-up-package.sca-failed-title')}
      </Text>
      <Text style={group.scaErrorDescription}>{__('top-up-package.sca-failed-description')}</Text>
    </View>
  );
};

/**
 * Reads the payments store itself, so a change of logo or link redraws this component on its own.
 * Without a logo nothing is drawn; with a logo but no link the image still shows, but has no link
 * role and takes no taps.
 */
const BankLogo = observer(function BankLogo() {
  const payments = PaymentsStore.sharedInstance();
  const logo = payments.bankLogo;
  if (!logo) return null;
  const link = payments.bankLogoLink;
  return (
    <Pressable
      role={link ? 'link' : undefined}
      accessibilityLabel={link ?? undefined}
      disabled={!link}
      onPress={() => {
        // The disabled flag already blocks taps without a link; this check also narrows the type
        // for openLink.
        if (link) void openLink(link);
      }}
      style={styles.logo}
      testID="topUpPackages-bankLogo-button"
    >
      <Image source={{ uri: logo }} style={styles.logoImage} resizeMode="contain" />
    </Pressable>
  );
});

/** The route "TopUpPackages": the operator's packages, for a one-off purchase or for auto top-up. */
export const TopUpPackages = observer(function TopUpPackages({ navigation, route }: TopUpPackagesProps) {
  // A route opened without params gives undefined here, and the empty object then makes the visit
  // a one-off purchase. The cast checks nothing at run time.
  const params = (route.params ?? {}) as TopUpPackagesParams;
  // The initializer runs for the first render and its result is kept, so the dialog and spinner
  // state survive later renders. The flow therefore keeps the params it was created with, even if
  // the route's params change afterwards.
  const [flow] = useState(
    () =>
      new TopUpPackagesFlow(topUpPackagesDeps(params, (name, routeParams) => navigation.navigate(name, routeParams))),
  );
  const { TopUpBalance: group, Spinner, Text: text } = useTheme();
  // The shared store may still hold a list from an earlier visit, which is why a failed load shows
  // the error view only when this list is empty.
  const packages = TopUpPackagesStore.sharedInstance().topUpPackages;
  const wallet = BalanceStore.sharedInstance();
  // Compared strictly with false: a null outcome, which the flow sets on leaving, must not show
  // the failure text.
  const failed = PaymentsStore.sharedInstance().isPaymentTransactionScaSucceeded === false;

  useHeaderTitle(navigation, () => __(flow.autoTopUp ? 'top-up-package.title_auto' : 'top-up-package.title'));

  useEffect(() => {
    flow.mount();
    // A list that could not be read is asked for again when the driver comes back to the screen.
    const offFocus = navigation.addListener('focus', () => {
      // Both conditions matter: a list that loaded well is not fetched again on each focus, and a
      // focus that arrives during a load does not start a second one.
      if (flow.loadFailure !== null && !flow.isLoading) void flow.load();
    });
    // The listener goes first, so no focus event can start a load on a flow that has been
    // unmounted.
    return () => {
      offFocus();
      flow.unmount();
    };
  }, [flow, navigation]);

  // Hides everything but the invoice details block, the spinner, the bank logo and the dialog.
  // Once it is off and no invoice details are missing, an empty list leads to either the error
  // view or the no-packages text, depending on loadFailure, and a filled one to the tiles. The
  // payment method row is left out for auto top-up.
  const loading = flow.isLoading;
  const information = wallet.topUpAdditionalInformation;
  const learnMore = wallet.topUpLearnMoreUrl;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="topUpPackages-view">
      {!loading && failed ? <PaymentFailed /> : null}
      {!loading && packages.length > 0 ? (
        <Text role="heading" style={[text.style, styles.heading]}>
          {__(flow.autoTopUp ? 'top-up-package.description_auto' : 'top-up-package.description')}
        </Text>
      ) : null}
      {flow.invoiceDetailsMissing ? (
        <View style={styles.block}>
          <Text style={text.style}>{__('top-up-package.invoice-details-missing')}</Text>
          <Button
            title={__('invoices.missing-details-button')}
            onPress={() => flow.openInvoiceDetails()}
            testID="topUpPackages-invoiceDetails-button"
          />
        </View>
      ) : null}
      {loading ? <ActivityIndicator color={Spinner.color} style={styles.block} testID="topUpPackages-loading" /> : null}
      {!loading && packages.length === 0 && !flow.invoiceDetailsMissing && flow.loadFailure !== null ? (
        <ErrorView
          error={flow.loadFailure}
          title={__('top-up-package.fetch_top_up_packages_failure')}
          onRetry={() => void flow.load()}
          testID="topUpPackages-error"
        />
      ) : null}
      {/* Said only of a reply that lists none: a list that could not be read says so above. */}
      {!loading && packages.length === 0 && !flow.invoiceDetailsMissing && flow.loadFailure === null ? (
        <Text style={[text.style, styles.block]}>{__('top-up-package.no_packages')}</Text>
      ) : null}
      {!loading && !flow.autoTopUp ? (
        <View style={styles.paymentRow}>
          <Text style={text.style}>{`${__('top-up-package.payment-method-label')}:`}</Text>
          <TopUpPaymentMethodSelect
            addPaymentMethodNavigation={(name, routeParams) => void Navigation.navigate(name, routeParams)}
          />
        </View>
      ) : null}
      {!loading && packages.length > 0 && !flow.invoiceDetailsMissing ? (
        <View style={styles.tiles}>
          {packages.map((item) => (
            <PackageTile key={String(item.id)} item={item} onPress={() => flow.onTopUpPackagePress(item)} />
          ))}
        </View>
      ) : null}
      {!loading && nonEmptyText(information) ? (
        <View style={styles.block}>
          <Text style={group.infoTextStyle}>{information}</Text>
          <TextButton
            onPress={() => {
              if (nonEmptyText(learnMore)) void openLink(learnMore);
            }}
            testID="topUpPackages-learnMore-button"
          >
            {__('top-up-package.learn_more_button')}
          </TextButton>
        </View>
      ) : null}
      <BankLogo />
      <ConfirmationDialog flow={flow} />
    </ScrollView>
  );
});

/**
 * Two tiles of 48% leave 4% of the row between them. The badge sits 10 above its tile's top edge,
 * and the tile's marginTop of 10 keeps room for it; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 16, gap: 12 },
  heading: { fontSize: 18 },
  block: { gap: 8, paddingVertical: 8 },
  failed: { gap: 4, paddingVertical: 8 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  tile: { width: '48%', height: 110, alignItems: 'center', justifyContent: 'center', borderRadius: 8, marginTop: 10 },
  price: { paddingHorizontal: 10 },
  badge: { position: 'absolute', top: -10, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  logo: { alignItems: 'center', paddingVertical: 8 },
  logoImage: { width: 160, height: 48 },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  dialog: { padding: 20, gap: 14 },
  dialogButtons: { flexDirection: 'row', gap: 12 },
  dialogButton: { flex: 1 },
});
