/*
 * Draws one charging session from the shared summary store; the route gives its id, the variant
 * and perhaps a history row with a location, an EVSE and a receipt. On mount an effect reads the
 * session unless a complete copy is held, and until session, location and EVSE are all known the
 * screen shows a spinner or the error of the failed read. Payments and reloads put the changed
 * session back into the store, from which the observer component redraws. The payment blocks
 * follow from the single result of paymentArea. Hooks have to stay above the early returns.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { I18nManager, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BackendApi } from '../../core/api';
import { format } from '../../core/currency';
import { __, dynamicKey, formatEnergy, LocaleStore } from '../../core/locale';
import { LocationObject } from '../../core/location';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { ChargingPeriod, ChargingSession, Evse, LocationRecord } from '../../core/types';
import { LocationStore } from '../../map/stores';
import { BalanceStore } from '../../modules/balance/stores';
import { PaymentsStore } from '../../payments/stores';
import { copyText } from '../../platform/clipboard';
import { Logger } from '../../platform/logger';
import { icons } from '../../res/images';
import { Button, ButtonIcon, Divider, ErrorView, Text, isolated, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { ToasterStore } from '../../ui/toaster';
import { observeLanguage } from '../observeLanguage';
import { paymentViews } from '../paymentViews';
import { DownloadsService } from '../services';
import type { SessionHistoryListItem } from '../SessionHistoryStore';
import { SessionHistoryStore } from '../SessionHistoryStore';
import { SessionSummaryStore } from '../SessionSummaryStore';
import { SessionChargingPeriods } from '../widgets/SessionChargingPeriods';
import { onPayNowPress } from './payNow';
import { paymentArea, formatPublicKey, summaryPaymentMethod } from './paymentArea';
import { SessionHeader } from './widgets/SessionHeader';
import { SessionSummaryMain } from './widgets/SessionSummaryMain';
import { sessionScreenStyles } from './widgets/sessionScreenStyles';
import { SummaryGraphComponent } from './widgets/SummaryGraphComponent';
import { SummaryStatsComponent } from './widgets/SummaryStatsComponent';

/**
 * When neither id is given nothing is read, and the screen draws whatever session the store holds.
 */
export interface SessionSummaryParams {
  /**
   * A link gives the id as text, such as '123', so ids are compared as strings throughout the
   * screen.
   */
  sessionId?: number | string;
  /** Only its id is used: the session always comes from the summary store. */
  session?: Pick<ChargingSession, 'id'>;
  /** The summary proper (opened after a session, from a link or a notice); absent on history pages. */
  dismissButton?: boolean;
  /** The history row the page was opened from. */
  item?: SessionHistoryListItem;
}

type Navigate = (route: string, params?: Record<string, unknown>) => void;

export interface SessionSummaryNavigation {
  setOptions(options: { title: string }): void;
  navigate: Navigate;
  goBack(): void;
  /**
   * Returns the function that removes the listener; the opening effect calls it at unmount.
   */
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface SessionSummaryProps {
  route: RouteProp<ParamListBase>;
  navigation: SessionSummaryNavigation;
}

/**
 * The one mode for which the dynamic savings block replaces the ordinary one.
 */
const DYNAMIC_PRICING_MODE = 'optimised_dynamic_pricing';

/** Free kWh left in the subscription's period. */
export function calculateRemainingEnergy(lastPeriod: ChargingPeriod | null | undefined): number {
  // Without a period there is nothing to subtract from, and the sentence shows zero.
  if (!lastPeriod) return 0;
  // Both fields and the result are in Wh: an allowance of 5000 with 3000 used gives 2000, which
  // kwh prints as 2.00. A missing field counts as 0.
  return Number(lastPeriod.maxAllowanceWh ?? 0) - Number(lastPeriod.freeEnergyWh ?? 0);
}

/**
 * The unit is left off because the sentences it goes into name it themselves. 1500 becomes 1.50,
 * and a missing value is formatted as 0.
 */
function kwh(wh: number | null | undefined): string {
  return formatEnergy(Number(wh ?? 0), { withUnit: false });
}

function renderLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator testID="sessionSummary-loading" accessibilityLabel={__('session.summary.title')} />
    </View>
  );
}

/** The changed session of a payment: the store and the history take it, the status is refreshed. */
function onSessionChanged(session?: ChargingSession | null): void {
  // A payment callback may come without a session; the stores and the status are then left as they
  // are.
  if (!session) return;
  // Not awaited: the stores below take the session at once, and a refresh that fails is only
  // logged.
  GlobalStoreProxy.sharedInstance()
    .statusUpdate()
    .catch((error: unknown) => Logger.warn('[SessionSummary] Status refresh failed', error));
  SessionSummaryStore.sharedInstance().setSession(session);
  SessionHistoryStore.sharedInstance().updateSession(session);
}

// Sessions whose seen mark is under way: redraws meanwhile must not send it again.
const seenMarksInFlight = new Set<string>();

/** Tells the backend the summary of the session was seen, unless that is under way already. */
export function updateSummarySeen(session: ChargingSession): void {
  // As text, so that the ids 77 and '77' share one entry.
  const key = String(session.id);
  if (seenMarksInFlight.has(key)) return;
  seenMarksInFlight.add(key);
  // The flags are set only once the backend has accepted the mark, both in one action so that
  // observers react once. After a failure they stay unset, and dropping the key in finally is what
  // allows another attempt.
  BackendApi.Session.update(session.id, { summarySeen: true })
    .then(() =>
      runInAction(() => {
        // The store may hold a fresher copy of the same session by now.
        const held = SessionSummaryStore.sharedInstance().session;
        // The driver may have moved on to another session while the request ran. The comparison
        // keeps that one from being marked by mistake.
        if (held && String(held.id) === key) held.summarySeen = true;
        session.summarySeen = true;
      }),
    )
    .catch((error: unknown) => Logger.warn('[SessionSummary] Could not mark the summary seen', error))
    .finally(() => seenMarksInFlight.delete(key));
}

/** Marks the held session seen once its location is known; a failed mark is sent again at a later draw. */
function useMarkSeen(session: ChargingSession | null, locationKnown: boolean): void {
  // Has no dependency list on purpose, so it runs after each draw. With one, a failed mark would
  // not be sent again until a dependency changed. The failure itself causes no draw, so the next
  // attempt waits for some other change.
  useEffect(() => {
    // A missing flag counts as not seen.
    if (session && locationKnown && session.summarySeen !== true) updateSummarySeen(session);
  });
}

/**
 * An ad-hoc user pays an unpaid session with a method picked for it: the one chosen before goes,
 * once for each session and status shown, so a method picked in the pay block stays.
 */
function useClearAdHocMethod(session: ChargingSession | null, shown: boolean): void {
  const adHoc = GlobalStoreProxy.sharedInstance().isAdHocUser;
  const status = session?.paymentStatus;
  const id = session?.id;
  // The dependencies are plain values and not the session object. If session 77 is replaced by a
  // copy that is still failed but has 3 due instead of 2, nothing runs and the picked method
  // stays; a change from failed to partially paid runs it again.
  useEffect(() => {
    if (shown && adHoc && (status === 'failed' || status === 'partially_paid')) {
      PaymentsStore.sharedInstance().removeLastPaymentMethod();
    }
  }, [shown, adHoc, status, id]);
}

/**
 * The opening effect and the retry of the error view both take the id from here, so they read the
 * same session.
 */
function sessionIdOf(params: SessionSummaryParams): number | string | undefined {
  return params.sessionId ?? params.session?.id;
}

/** The store shows the spinner meanwhile, and its failure once the read has failed. */
function loadSession(id: number | string): void {
  // The rejection is caught just for the log; the screen learns of the failure from loadFailure in
  // the store.
  SessionSummaryStore.sharedInstance()
    .loadSessionInfo(id)
    .catch((error: unknown) => Logger.warn('[SessionSummary] Session load failed', error));
}

/** Once per mount: the balance, the session unless held with its power statistics, the title. */
function useOpening(
  params: SessionSummaryParams,
  navigation: SessionSummaryNavigation,
  setWaitingForBankTransfer: (waiting: boolean) => void,
): void {
  useEffect(() => {
    const store = SessionSummaryStore.sharedInstance();
    // Independent of the session: a balance that cannot be read is logged and does not hold up the
    // page.
    BalanceStore.sharedInstance()
      .load()
      .catch((error: unknown) => Logger.warn('[SessionSummary] Balance reload failed', error));
    const id = sessionIdOf(params);
    const held = store.session;
    // A held copy is used only if its id matches and it has power statistics. Session 77 held with
    // powerStats null is read again, while with { maxKw: 22, history: [] } it is drawn as it is.
    // The ids are compared as text because a link gives '77' where the backend gives 77.
    if (id !== undefined && (!held || String(held.id) !== String(id) || !held.powerStats)) loadSession(id);
    // A read that failed is tried again when the driver comes back to the screen.
    const focus = navigation.addListener('focus', () => {
      // A session that was read leaves no failure, so returning to a shown page reads nothing. The
      // check of isLoading makes two focus events in a row start one read.
      if (id !== undefined && store.loadFailure !== null && !store.isLoading) loadSession(id);
    });
    const setTitle = () => navigation.setOptions({ title: __('session.summary.title') });
    setTitle();
    // The title belongs to the navigator and not to what this component draws, so a change of
    // language has to set it again. No reaction is made while the LocaleStore is not initialized,
    // hence the optional call at the end.
    const language = LocaleStore.initialized ? reaction(() => LocaleStore.observeLanguage(), setTitle) : undefined;
    // A reaction does not fire for the session already held at mount. Whichever session is put
    // into the store later, by a payment, a reload or the retry, ends the wait for the transfer.
    const arrivals = reaction(
      () => store.session,
      (session) => {
        if (session) setWaitingForBankTransfer(false);
      },
    );
    return () => {
      focus();
      language?.();
      arrivals();
      const global = GlobalStoreProxy.sharedInstance();
      // Asked at unmount and not at mount, since what counts is who is signed in when the page
      // closes. This holds for history pages as well.
      if (global.isAdHocUser) global.unsetProfile();
    };
    // The session is chosen once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The value to copy is passed apart from the label and is the raw one, so the clipboard does not
 * depend on how the value is laid out below the row.
 */
function SignedValueRow({ label, copied, testID }: { label: string; copied: string; testID: string }) {
  return (
    <View style={styles.signedRow}>
      <Text style={styles.signedLabel}>{label}</Text>
      <Pressable
        testID={`${testID}-copy-button`}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={10}
        onPress={() => {
          // The success message waits for the clipboard; a copy that fails is logged and shows no
          // message.
          copyText(copied)
            .then(() => ToasterStore.sharedInstance().setSuccessMessage(__('session.summary.meter-stop.copied')))
            .catch((error: unknown) => Logger.warn('[SessionSummary] Copy failed', error));
        }}
      >
        <Image source={icons.copy} style={styles.copyIcon} />
      </Pressable>
    </View>
  );
}

/** The meter data signed under the calibration law, when the session has any. */
export function renderSignedData(session: ChargingSession) {
  return session.signedData ? <SignedData signedData={session.signedData} /> : null;
}

/** Each part of the signed meter data with its copy button. */
function SignedData({ signedData }: { signedData: NonNullable<ChargingSession['signedData']> }) {
  // The signed value and the public key are optional independently of each other, and each one
  // brings its own copy row.
  const { SessionSummary: theme } = useTheme();
  const rtl = I18nManager.isRTL;
  const size = { fontSize: rtl ? 12 : 10 };
  return (
    <View style={sessionScreenStyles.container} testID="sessionSummary-signedData-view">
      <Text style={styles.signedTitle}>{__('session.summary.meter-stop.title')}</Text>
      {signedData.meterStopSignedValue ? (
        <>
          <SignedValueRow
            label={__('session.summary.meter-stop.signedValue')}
            copied={signedData.meterStopSignedValue}
            testID="sessionSummary-signedValue"
          />
          <View style={theme.textField}>
            <Text testID="sessionSummary-signedValue-text" style={size}>
              {signedData.meterStopSignedValue}
            </Text>
          </View>
        </>
      ) : null}
      {signedData.publicKey ? (
        <>
          <SignedValueRow
            label={__('session.summary.meter-stop.publicKey')}
            copied={signedData.publicKey}
            testID="sessionSummary-publicKey"
          />
          <View style={[theme.textField, styles.keyRow]} testID="sessionSummary-publicKey-view">
            {formatPublicKey(signedData.publicKey).map((group, index) => (
              <Text key={index} style={[styles.keyGroup, size]}>
                {group}
              </Text>
            ))}
          </View>
        </>
      ) : null}
      <Divider style={styles.signedDivider} />
    </View>
  );
}

/**
 * Both conditions are needed: an optimised session that saved 0 shows no savings block, nor does
 * an amount of 3 on a session that was not optimised.
 */
function hasSavings(session: ChargingSession): boolean {
  return session.isOptimized === true && Number(session.optimizedChargingSavings ?? 0) > 0;
}

/**
 * A session without smart charging data has no mode and so counts as not dynamic.
 */
function isDynamicPricing(session: ChargingSession): boolean {
  return session.smartCharging?.mode === DYNAMIC_PRICING_MODE;
}

/** The savings of optimised charging, unless the session ran at dynamic prices. */
export function renderPellwick(session: ChargingSession) {
  // This condition and the one of renderDynamicOptimised exclude each other, so the screen can
  // call both for the same session and at most one draws a block.
  return hasSavings(session) && !isDynamicPricing(session) ? <Savings session={session} dynamic={false} /> : null;
}

/** The savings of charging at dynamic prices, under the tariff's own name. */
export function renderDynamicOptimised(session: ChargingSession) {
  return hasSavings(session) && isDynamicPricing(session) ? <Savings session={session} dynamic /> : null;
}

function Savings({ session, dynamic }: { session: ChargingSession; dynamic: boolean }) {
  const amount = format(Number(session.optimizedChargingSavings ?? 0), session.currency);
  // An empty label falls back to the default too, which ?? would not do.
  const label = session.optimisedLabel || __('dynamic-optimised.session-start.default_dynamic_optimised_label');
  return (
    <View
      style={sessionScreenStyles.container}
      testID={dynamic ? 'sessionSummary-dynamic-view' : 'sessionSummary-pellwick-view'}
    >
      <Divider />
      <View style={styles.savingsRow}>
        <Image source={icons.pellwickIcon} style={styles.savingsIcon} />
        <View style={styles.savingsText}>
          <Text style={styles.savingsTitle}>
            {dynamic ? __('dynamic-optimised.summary.title', { optimisedLabel: label }) : __('pellwick.summary.title')}
          </Text>
          {dynamic ? (
            <Text>{__('dynamic-optimised.summary.descr', { amount: isolated(amount), tariffLabel: label })}</Text>
          ) : (
            <Text>
              {`${__('pellwick.summary.descr_1')} `}
              <Text style={styles.savingsTitle}>{amount}</Text>
              {` ${__('pellwick.summary.descr_2')}`}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * With bold the text is also announced as a header to screen readers, so it is meant for headings
 * and not for mere emphasis.
 */
function Centred({ children, testID, bold }: { children: string; testID: string; bold?: boolean }) {
  return (
    <Text
      testID={testID}
      accessibilityRole={bold ? 'header' : undefined}
      style={[styles.centred, bold ? styles.heading : null]}
    >
      {children}
    </Text>
  );
}

/**
 * A finished public session: where it ran, how it was paid or what is due, its statistics, graph,
 * signed meter data, periods and receipt. The same screen serves the summary proper and, as
 * `historyPage`, a page of the charging history.
 */
export const SessionSummary = observer(function SessionSummary({
  route,
  navigation,
  historyPage = false,
}: SessionSummaryProps & { historyPage?: boolean }) {
  // A route may come without parameters; the page then has no id, no row and no dismiss button.
  const params = (route.params ?? {}) as SessionSummaryParams;
  // Separate from historyPage: this one governs the payment area and the "Back To Map" button,
  // while historyPage only drops the sentence about the remaining allowance.
  const summaryVariant = params.dismissButton === true;
  // Set by the pay-now flow and cleared by the next session that reaches the store; paymentArea
  // takes it into account.
  const [waitingForBankTransfer, setWaitingForBankTransfer] = useState(false);
  const [loading, setLoading] = useState(false);
  const [isDownloadingFile, setDownloadingFile] = useState(false);
  useOpening(params, navigation, setWaitingForBankTransfer);
  observeLanguage();

  const store = SessionSummaryStore.sharedInstance();
  const session = store.session;
  const item = params.item;
  // The location of the history row wins over the cached one, so a page opened from a row with a
  // location needs no lookup.
  const location = session
    ? ((item?.location as LocationRecord | undefined) ??
      (session.locationId != null ? LocationObject.where(session.locationId) : undefined))
    : undefined;
  const locationId = session?.locationId;
  const needsLocation = !!session && !location && locationId != null;
  // Depends on a flag and an id and not on objects, so redraws while the fetch is under way do not
  // start another.
  useEffect(() => {
    if (needsLocation) LocationObject.fetch([locationId]);
  }, [needsLocation, locationId]);
  // Waits for the location but not for the EVSE: a session whose EVSE is not found in its location
  // is still marked, although the screen stays at the spinner.
  useMarkSeen(session, !!location);
  // The identifier is looked up within the location found above, so without a location there is no
  // EVSE either, not even the one of the row.
  const evse =
    session && location
      ? ((item?.evse as Evse | undefined) ??
        (session.evseId ? LocationStore.sharedInstance().getEVSE(location, session.evseId) : undefined))
      : undefined;
  // Waits for the EVSE, because before that the page with its pay block is not drawn.
  useClearAdHocMethod(session, !!evse);
  // Read here and not where the button is drawn: useTheme is a hook, and React needs the same
  // hooks at each draw, also at those that return early below.
  const payNowIcon = useTheme().PayForSession.payNowIcon;

  const id = sessionIdOf(params);
  // Has to come before the spinner check, which would also catch a missing session and hide the
  // failure. With a session held, a failed read is passed over and the page stays.
  if (!session && store.loadFailure !== null && id !== undefined) {
    return <ErrorView error={store.loadFailure} onRetry={() => loadSession(id)} testID="sessionSummary-error" />;
  }
  if (!session || !location || !evse) return renderLoading();

  const global = GlobalStoreProxy.sharedInstance();
  const payments = PaymentsStore.sharedInstance();
  const balance = BalanceStore.sharedInstance();
  // Asked for at each draw, so the payment feature has to have bound its views before a session is
  // first shown.
  const { PaymentMethodSelect, PayForSession } = paymentViews();
  const paymentMethod = summaryPaymentMethod(session, (id) => payments.getPaymentMethodById(id), global.isAdHocUser);
  // The blocks from the thank-you to the unpaid one all read this result, so they cannot
  // contradict each other. Its notes are translation keys and not finished texts.
  const area = paymentArea(session, { summaryVariant, waitingForBankTransfer });
  const receiptUrl = item?.receiptUrl;
  const navigate: Navigate = (name, routeParams) => navigation.navigate(name, routeParams);
  const pressPayNow = () =>
    void onPayNowPress({
      // Handed over as functions, like the chosen method below, so the flow can read the present
      // values after a wait and not those from the moment of the press.
      session: () => store.session,
      chosenMethod: () => payments.lastPaymentMethod,
      pay: BackendApi.Session.pay,
      getBankList: BackendApi.Profile.getBankList,
      showLastPaymentFailure: (text, title) => payments.showLastPaymentFailure(text, title),
      hideLastPaymentFailure: () => payments.hideLastPaymentFailure(),
      reloadSession: async () => {
        // Takes the session held when the reload runs; with none held it answers undefined and
        // sends no request.
        const shown = store.session;
        if (!shown) return undefined;
        const read = await BackendApi.Session.info(shown.id);
        // Goes through onSessionChanged so that the history row and the status of the user follow
        // the new payment state, not just this page.
        onSessionChanged(read);
        return read;
      },
      toast: (text) => ToasterStore.sharedInstance().setMessage(text),
      navigate,
      setLoading,
      setWaitingForBankTransfer,
      // Changes the summary store alone, whereas onSessionChanged also updates the history and
      // refreshes the status.
      setSession: (changed) => store.setSession(changed),
      onSessionChanged,
    });
  const download = (url: string) => {
    // Disables the receipt button until the download has settled, so a second press cannot start
    // another. The flag is cleared after a failure too.
    setDownloadingFile(true);
    void DownloadsService.downloadFromUrl(url, { extension: 'pdf' }).finally(() => setDownloadingFile(false));
  };

  return (
    <ScrollView testID="sessionSummary-view" style={styles.screen} contentContainerStyle={styles.content}>
      <SessionHeader location={location} evse={evse} />
      <View style={sessionScreenStyles.container}>
        {area.thankYou ? (
          <Centred testID="sessionSummary-thankYou-text" bold>
            {__('session.summary.thank_you')}
          </Centred>
        ) : null}
        {area.balanceExceeded ? (
          <View testID="sessionSummary-balanceExceeded-view">
            <Centred testID="sessionSummary-chargingStopped-text" bold>
              {__('session.summary.charging-stopped')}
            </Centred>
            <Centred testID="sessionSummary-balanceExceeded-text">{__('session.summary.balance_exceeded')}</Centred>
            {balance.topUpInternalEnabled ? (
              <Button
                testID="sessionSummary-topUp-button"
                title={__('pay-for-session.top-up-balance')}
                icon={<ButtonIcon source={icons.add} width={22} />}
                onPress={() =>
                  navigate('TopUpPackages', {
                    autoTopUp: false,
                    // After the top-up the driver goes on to the start screen of the same EVSE,
                    // named by its identifier such as NO*SPV*E101 and not by its numeric id. The
                    // top-up of the unpaid block goes back instead, as that session still has to
                    // be paid.
                    afterPurchaseCallback: () => navigate('SessionStart', { evseId: evse.identifier }),
                  })
                }
              />
            ) : null}
          </View>
        ) : null}
        {area.stopReason ? (
          <Centred testID="sessionSummary-stopReason-text">
            {__(dynamicKey(`session.summary.${area.stopReason}`))}
          </Centred>
        ) : null}
        {area.pendingNote ? <Centred testID="sessionSummary-pending-text">{__(area.pendingNote)}</Centred> : null}
      </View>
      {area.totals ? <SessionSummaryMain session={session} paymentMethod={paymentMethod} /> : null}
      {area.transferPayBlock ? (
        <View style={sessionScreenStyles.container} testID="sessionSummary-transferPay-view">
          <Text style={styles.label}>{__('pay-for-session.payment-method')}</Text>
          <PaymentMethodSelect
            navigate={navigate}
            currency={session.currency ?? null}
            evseId={session.evseId ?? ''}
            corporateBillingAsDefaultPaymentMethod={null}
            amount={session.amountDue ?? null}
            preselectedBankTransferType={session.bankTransferType === 'sepa' ? 'sepa' : null}
            onPaymentMethodAdded={onSessionChanged}
          />
          <Button
            testID="sessionSummary-payNow-button"
            title={__('pay-for-session.pay-now')}
            disabled={loading}
            loading={loading}
            icon={<ButtonIcon source={payNowIcon} width={22} />}
            onPress={pressPayNow}
          />
        </View>
      ) : null}
      {area.processingNote ? (
        <View style={sessionScreenStyles.container}>
          <Centred testID="sessionSummary-processing-text">{__(area.processingNote)}</Centred>
        </View>
      ) : null}
      {area.unpaidBlock ? (
        <View style={sessionScreenStyles.container}>
          <PayForSession
            session={session}
            paymentMethod={paymentMethod}
            onSessionChanged={onSessionChanged}
            payEndpoint={BackendApi.Session.pay}
            addPaymentMethodNavigation={navigate}
            stopReasonText={session.stopReason === 'balance_exceeded' ? __('session.summary.balance_exceeded') : null}
            onTopUpPress={() =>
              navigate('TopUpPackages', { autoTopUp: false, afterPurchaseCallback: () => navigation.goBack() })
            }
            onBankTransferComplete={() => store.setSession({ ...session, isProcessingBankTransfer: true })}
          />
        </View>
      ) : null}
      {session.isSessionTimedOut ? (
        <View style={sessionScreenStyles.container}>
          <Centred testID="sessionSummary-timeout-text">{__('session.summary.session-timeout')}</Centred>
        </View>
      ) : null}
      <Divider style={sessionScreenStyles.containerWithMargin} />
      <SummaryStatsComponent session={session} />
      {session.isUsingChargingAllowance ? (
        <View style={sessionScreenStyles.container} testID="sessionSummary-allowance-view">
          <Divider />
          <Text style={styles.allowance}>{`* ${__('session.summary.subscription').toUpperCase()}`}</Text>
          <Text testID="sessionSummary-allowance-text">
            {__('session.summary.charging-allowance-usage-notice', { freeAllowance: kwh(session.freeEnergyWh) }) +
              (historyPage
                ? ''
                : ` ${__('session.summary.charging-allowance-remaining-notice', {
                    remaining: kwh(calculateRemainingEnergy(session.lastPeriod)),
                  })}`)}
          </Text>
        </View>
      ) : null}
      {renderPellwick(session)}
      {renderDynamicOptimised(session)}
      <Divider style={sessionScreenStyles.containerWithMargin} />
      <SummaryGraphComponent session={session} />
      {renderSignedData(session)}
      {summaryVariant ? (
        <View style={sessionScreenStyles.container}>
          <Button
            testID="sessionSummary-backToMap-button"
            title={__('session.summary.button')}
            icon={<ButtonIcon source={icons.mapTabBar} width={25} />}
            onPress={() => Navigation.sharedInstance().switchToMap()}
          />
        </View>
      ) : null}
      {session.chargingPeriods && session.chargingPeriods.length > 0 ? (
        <SessionChargingPeriods chargingPeriods={session.chargingPeriods} currency={session.currency} />
      ) : null}
      {receiptUrl ? (
        <View style={sessionScreenStyles.container}>
          <Button
            testID="sessionSummary-receipt-button"
            title={__('session.summary.receipt-button')}
            loading={isDownloadingFile}
            disabled={isDownloadingFile}
            onPress={() => download(receiptUrl)}
          />
        </View>
      ) : null}
      {session.isExtending ? (
        <Centred testID="sessionSummary-extending-text">{__('session.summary.extending-explanation')}</Centred>
      ) : null}
      {session.isExtended ? (
        <Centred testID="sessionSummary-extended-text">{__('session.summary.extended-explanation')}</Centred>
      ) : null}
    </ScrollView>
  );
});

/** A page of the charging history: the summary drawn as such. */
export function HistoryDetails(props: SessionSummaryProps) {
  // The flag stands after the spread, so the props passed in cannot switch it off.
  return <SessionSummary {...props} historyPage />;
}

/**
 * Declared after the components that use it, which works because they read it only when they draw,
 * after the module has been evaluated. The gaps beside the savings icon and the key groups use End
 * instead of Right, so they change sides in right-to-left languages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: 40 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundColor },
  centred: { textAlign: 'center', marginVertical: 8, color: palette.textEmphasisColor },
  heading: { fontWeight: 'bold', fontSize: 20 },
  label: { color: palette.textColor, marginBottom: 4 },
  allowance: { fontWeight: 'bold', marginVertical: 6, color: palette.textEmphasisColor },
  savingsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  savingsIcon: { width: 40, height: 40, marginEnd: 12 },
  savingsText: { flex: 1 },
  savingsTitle: { fontWeight: 'bold', fontSize: 12 },
  signedTitle: { fontSize: 20, fontWeight: '300', marginBottom: 10, color: palette.textEmphasisColor },
  signedRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 6 },
  signedLabel: { color: palette.textColor },
  copyIcon: { width: 20, height: 20, tintColor: palette.textEmphasisColor },
  keyRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: '20%' },
  keyGroup: { width: '20%', textAlign: 'center', paddingEnd: 5 },
  signedDivider: { marginVertical: 28 },
});
