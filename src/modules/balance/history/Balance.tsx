/*
 * Draws the wallet screen as one FlatList whose header holds the balance, the auto top-up row and
 * the vouchers, whose rows are the history and whose footer is the loading spinner. The pieces
 * share no props but the route params; they read the shared stores themselves and, being
 * observers, redraw when what they read changes. The top-up settings load once per mount, the
 * history and the vouchers on focus, and the next history pages as the list nears its end.
 * Unmounting resets the history, so a new visit starts at page 1.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { format } from '../../../core/currency';
import { __, LocaleStore } from '../../../core/locale';
import { Alert } from '../../../core/navigation/Alert';
import { Navigation } from '../../../core/navigation/Navigation';
import { NotificationService } from '../../../messaging/stores';
import { Logger } from '../../../platform/logger';
import { AddButton } from '../../../ui/components/AddButton';
import { Divider, Text, TextButton, useTheme, ActivityIndicator } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { Switch } from '../../forms';
import { BalanceStore } from '../BalanceStore';
import { TimeLimitedVouchers } from '../vouchers/TimeLimitedVouchers';
import { VouchersStore } from '../vouchers/VouchersStore';
import { BalanceHistoryLine, walletImages } from './BalanceHistoryLine';
import { BalanceHistoryStore, type BalanceHistoryListItem } from './BalanceHistoryStore';
import { unawaited } from '../../../platform/unawaited';

/**
 * Both are optional. Without shouldShowTopup the add button still opens the top-up, while the auto
 * top-up row stays hidden, since the row wants an explicit true.
 */
export interface BalanceParams {
  /** Whether the user may add a payment method now; gates the top-up and auto top-up. */
  shouldShowTopup?: () => boolean;
  /** Run by the top-up screen after a purchase; passed on as it came. */
  afterPurchaseCallback?: () => void;
}

/**
 * Takes the place of the navigation when shouldShowTopup answers false, for the single top-up and
 * the auto top-up alike.
 */
function cannotAddPaymentMethod(): void {
  Alert.show(__('verify.cannot-add-payment-method-title'), __('verify.cannot-add-payment-method-message'));
}

/**
 * Neither caller waits for the prompt: the switch or the navigation goes on at once, whatever the
 * user answers.
 */
const promptForPush = () => NotificationService.sharedInstance().promptForPushNotifications();

/**
 * The add button: the in-app packages when the operator sells them, else the operator's own page,
 * which hands back whether to go back when it returns to the app.
 */
export function openTopUp(wallet: BalanceStore, params: BalanceParams): void {
  // Asked at the tap, not at render, so the answer is current. It stands before both routes and
  // therefore blocks the operator's own page as well.
  if (params.shouldShowTopup && !params.shouldShowTopup()) {
    cannotAddPaymentMethod();
    return;
  }
  // The in-app packages win when both kinds are enabled. With neither, a call does nothing;
  // BalanceBlock then draws no button.
  if (wallet.topUpInternalEnabled) {
    Navigation.navigate('TopUpPackages', { autoTopUp: false, afterPurchaseCallback: params.afterPurchaseCallback });
  } else if (wallet.topUpExternalEnabled) {
    Navigation.navigate('ExternalBalanceTopUp', {
      url: wallet.externalBalanceTopUpUrl,
      // Whether the purchase succeeded plays no part here. Going back is the default, so a caller
      // that leaves the second argument out closes the page, and an explicit false keeps it.
      onClose: (_success: boolean, goBack = true) => {
        if (goBack) void Navigation.goBack();
      },
    });
  }
}

/**
 * Opens the same screen as the in-app branch of openTopUp, told apart by the autoTopUp flag. It
 * checks no gate itself: changeAutoTopUp asks first, and AutoTopUpRow is not drawn unless the gate
 * says true.
 */
function openAutoTopUp(params: BalanceParams): void {
  Navigation.navigate('TopUpPackages', { autoTopUp: true, afterPurchaseCallback: params.afterPurchaseCallback });
}

/** The switch reads the user's package, so it turns on only once the top-up screen has set one. */
export function changeAutoTopUp(wallet: BalanceStore, params: BalanceParams, on: boolean): void {
  // Runs before the branches, so turning the switch off prompts too.
  promptForPush();
  if (!on) {
    // Switching off skips the gate: a user who may not add a payment method can still stop the
    // auto top-up.
    wallet.turnOffAutoTopUp();
    return;
  }
  // Nothing in the wallet changes on this path. The switch draws userAutoTopUpEnabled, so it keeps
  // showing off until the store says otherwise.
  if (params.shouldShowTopup && !params.shouldShowTopup()) cannotAddPaymentMethod();
  else openAutoTopUp(params);
}

/**
 * An observer of its own, so a new balance redraws this block without the whole list having to
 * render.
 */
const BalanceBlock = observer(function BalanceBlock({ params }: { params: BalanceParams }) {
  const wallet = BalanceStore.sharedInstance();
  const { Balance } = useTheme();
  return (
    <View>
      <Text style={Balance.textLabel}>{__('wallet.balance-label')}</Text>
      <View style={[Balance.balanceContainer, styles.balanceRow]}>
        <Text style={Balance.balance} maxFontSizeMultiplier={1} testID="balance-amount-text">
          {wallet.formattedWalletBalance}
        </Text>
        {wallet.topUpInternalEnabled || wallet.topUpExternalEnabled ? (
          <AddButton
            accessibilityLabel={__('top-up-package.top_up_button')}
            onPress={() => openTopUp(wallet, params)}
            testID="balance-topUp-button"
          />
        ) : null}
      </View>
    </View>
  );
});

const AutoTopUpRow = observer(function AutoTopUpRow({ params }: { params: BalanceParams }) {
  const wallet = BalanceStore.sharedInstance();
  const { Balance } = useTheme();
  // Compared with true because the optional call gives undefined when no gate was passed, and that
  // counts as not allowed here.
  const allowed = params.shouldShowTopup?.() === true;
  // All three must hold for the row to show. The return has to stay below useTheme, as React needs
  // the same hooks on every render.
  if (!wallet.topUpInternalEnabled || !wallet.autoTopUpEnabled || !allowed) return null;
  const chosen = wallet.autoTopUpPackage;
  return (
    <View>
      <View style={[Balance.autoTopUpContainer, styles.autoTopUp]}>
        <View style={styles.autoTopUpText}>
          <Text style={Balance.textLabel}>{__('top-up-package.auto_top_up')}</Text>
          {chosen ? (
            <TextButton
              onPress={() => {
                // Tapping the amount leads to the package choice whether the switch is on or off,
                // with the same prompt first as the switch.
                promptForPush();
                openAutoTopUp(params);
              }}
              textStyle={Balance.autoTopUpAmountButton}
              testID="balance-autoTopUpPackage-button"
            >
              {`(${format(chosen.price, chosen.currency)})`}
            </TextButton>
          ) : null}
        </View>
        <Switch
          value={wallet.userAutoTopUpEnabled}
          onChange={(on) => changeAutoTopUp(wallet, params, on)}
          accessibilityLabel={__('top-up-package.auto_top_up')}
          testID="balance-autoTopUp-switch"
        />
      </View>
      <Divider />
    </View>
  );
});

/**
 * Reads both stores itself, so the vouchers and the history title appear as their data arrives.
 * The title waits for the first record: an empty history shows no heading.
 */
const ListHeader = observer(function ListHeader({ params }: { params: BalanceParams }) {
  const { Balance } = useTheme();
  const vouchers = VouchersStore.sharedInstance();
  const history = BalanceHistoryStore.sharedInstance();
  return (
    <View>
      <BalanceBlock params={params} />
      <Divider style={styles.divider} />
      <AutoTopUpRow params={params} />
      <TimeLimitedVouchers timeLimitedVouchers={vouchers.vouchers.timeLimited} isLoading={vouchers.isLoading} />
      {history.records.length > 0 ? (
        <View>
          <Text style={[Balance.historyHeader, styles.historyTitle]} accessibilityRole="header">
            {__('wallet.history-title')}
          </Text>
          <Divider />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Follows the store's isLoading, so it shows for the first page as well as for the later ones.
 */
const ListFooter = observer(function ListFooter() {
  const { Spinner } = useTheme();
  return BalanceHistoryStore.sharedInstance().isLoading ? (
    <ActivityIndicator color={Spinner.color} style={styles.footer} testID="balance-history-loading" />
  ) : null;
});

/**
 * Kept outside the component so that the list gets the same function on each render. Amount and
 * currency are folded into one value, and the place picture goes to transactions alone.
 */
function renderLine({ item }: { item: BalanceHistoryListItem }) {
  return (
    <BalanceHistoryLine
      timestamp={item.timestamp}
      note={item.note}
      duration={item.duration}
      receiptUrl={item.receiptUrl}
      app_info={item.app_info}
      value={{ totalAmount: item.amount, currency: item.currency }}
      image={item.type === 'transaction' ? walletImages.publicPlace : undefined}
    />
  );
}

/** The wallet: balance and top-up, auto top-up, the time-limited vouchers and the history. */
export const Balance = observer(function Balance() {
  const navigation = useNavigation();
  // A route opened without params gives undefined; the empty object lets the gates read their
  // optional fields. The cast checks nothing at run time.
  const params = (useRoute().params ?? {}) as BalanceParams;
  const history = BalanceHistoryStore.sharedInstance();
  const { Balance: group } = useTheme();
  const language = LocaleStore.sharedInstance().language;

  // The language is listed only to run this again: the title is a plain string handed to the
  // navigator and would otherwise stay in the old language.
  useEffect(() => {
    navigation.setOptions({ title: __('wallet.title') });
  }, [navigation, language]);

  useEffect(() => {
    // The settings only change what is offered; a failure leaves the last ones.
    BalanceStore.sharedInstance()
      .load()
      .catch((error: unknown) => Logger.warn('Loading the top-up settings failed', error));
    // Runs on unmount, not on blur, so the loaded pages survive a trip to the top-up screen. A
    // page still in flight is dropped, because the reset raises the store's generation.
    return () => BalanceHistoryStore.sharedInstance().resetPagination();
  }, []);

  // The callback must keep its identity: a new one on each render would run the effect again while
  // the screen has focus.
  useFocusEffect(
    useCallback(() => {
      // Asks for the next page, not for page 1 again. Returning with page 1 of 3 loaded fetches
      // page 2; with all three loaded it fetches nothing.
      unawaited('[Balance] loadMoreRecords failed', () => BalanceHistoryStore.sharedInstance().loadMoreRecords());
      unawaited('[Balance] loadVouchers failed', () => VouchersStore.sharedInstance().loadVouchers());
    }, []),
  );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={group.container}
      data={history.list}
      keyExtractor={(item) => item.key}
      renderItem={renderLine}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={<ListHeader params={params} />}
      ListFooterComponent={<ListFooter />}
      onEndReached={() => {
        // The list may report its end repeatedly, also while the focus load runs. The store makes
        // the same check, and loadMoreRecords does not reject, so the promise can be dropped.
        if (!history.isLoading) void history.loadMoreRecords();
      }}
      onEndReachedThreshold={0.2}
      testID="balance-view"
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  balanceRow: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  divider: { marginVertical: 8 },
  autoTopUp: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  autoTopUpText: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  historyTitle: { paddingVertical: 12 },
  footer: { paddingVertical: 16 },
});
