/*
 * Shows what a home charging session came to and lets the user act on it: boost, unlock the
 * connector, exclude it from reimbursement, or pay. The record lives in the shared
 * SessionSummaryStore, loaded on focus and dropped on blur, and the page redraws from it. Effects
 * after each drawing complete a partial record and mark it seen. summaryBlocks turns the record,
 * the payment statuses met so far and the history flag into the blocks drawn. Actions write their
 * result back to the store or load the session again, so the next drawing shows it.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { isCancelled, reloadOnLostReply, responseMessageOf, unknownOutcomeOr } from '../../core/rest';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { BackendApi, HomeAndAccountApi } from '../../core/api';
import { format } from '../../core/currency';
import { __ } from '../../core/locale';
import { LocationObject } from '../../core/location';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { ChargingSession, PersonalAsset, PersonalEvse } from '../../core/types';
import {
  SessionHeader,
  SessionStatsRow,
  SessionSummaryMain,
  sessionScreenStyles,
  type HeaderEvse,
} from '../../charging/components';
import {
  paymentViews,
  SessionHistoryStore,
  SessionSummaryStore,
  UNLOCK_NOT_SUPPORTED_STATUS,
} from '../../charging/stores';
import { BalanceStore } from '../../modules/balance/stores';
import { Action, ConfigurationSwitch, FormStore, FormStoreProvider } from '../../modules/forms';
import { PaymentsStore } from '../../payments/stores';
import { Logger } from '../../platform/logger';
import { icons } from '../../res/images';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { Button, ButtonIcon, Divider, ErrorView, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { ToasterStore } from '../../ui/toaster';
import { SessionChartComponent } from '../chart/SessionChartComponent';
import { SessionActionButtons } from '../page/SessionActionButtons';
import { SessionStatisticLabels } from '../page/SessionStatisticLabels';
import { useLanguageTitle } from '../settings/useLanguageTitle';
import { boostFailureText, PersonalChargerStore } from '../store/PersonalChargerStore';
import {
  fillUsageThreshold,
  homePaymentMethod,
  MAX_FULL_RECORD_FETCHES,
  summaryBlocks,
  withPaymentStatus,
} from './summaryBlocks';

/**
 * The id may be a number or a string, which is why ids are compared as strings throughout.
 */
export interface PersonalChargingSummaryParams {
  sessionId: number | string;
  /** Opened from a history; absent counts as the summary of a session that just ended. */
  isHistory?: boolean;
}

type Listener = () => void;

/**
 * The part of the navigator this page uses. addListener returns the function that removes the
 * listener, which the cleanup relies on.
 */
export interface PersonalChargingSummaryNavigation {
  setOptions(options: { title: string }): void;
  addListener(event: 'focus' | 'blur', listener: Listener): () => void;
  navigate(route: string, params?: Record<string, unknown>): void;
  goBack(): void;
}

/** The width of the chart's area to its height. */
const CHART_ASPECT = 1.45;

/**
 * Builds a catch handler that logs and returns nothing, so a background promise ends resolved
 * instead of raising an unhandled rejection.
 */
function warn(what: string): (error: unknown) => void {
  return (error) => Logger.warn(`[PersonalChargingSummary] ${what}`, error);
}

/** The EVSE as the location header draws it. */
function headerEvse(evse: PersonalEvse): HeaderEvse {
  // Fills the gaps the header type does not allow: a missing power becomes null, missing
  // connectors an empty list, and a missing icon or name an empty string.
  return {
    identifier: evse.identifier,
    maxPower: evse.maxPower ?? null,
    connectors: (evse.connectors ?? []).map((connector) => ({
      icon: connector.icon ?? '',
      name: connector.name ?? '',
    })),
  };
}

/** Tells the backend the summary was seen; a failure is tried again at the next drawing. */
function markSeen(session: ChargingSession): void {
  BackendApi.Session.update(session.id, { summarySeen: true })
    .then(() =>
      runInAction(() => {
        // By the time the reply arrives the store may hold another session, or none after a blur,
        // so the flag is set only on a matching record. Once set, it stops the effect after each
        // drawing from sending the update again.
        const held = SessionSummaryStore.sharedInstance().session;
        if (held && String(held.id) === String(session.id)) held.summarySeen = true;
      }),
    )
    .catch(warn('Could not mark the summary seen'));
}

/**
 * Mount and focus: the record is loaded on every focus and dropped on every blur, so coming back
 * (from a top-up, from adding a payment method) shows it afresh.
 */
function useRecordLifecycle(navigation: PersonalChargingSummaryNavigation, sessionId: number | string): void {
  useLanguageTitle(
    (title) => navigation.setOptions({ title }),
    () => __('session.summary.title'),
  );
  useEffect(() => {
    const store = SessionSummaryStore.sharedInstance();
    // The store is shared, so an unlock result left from an earlier visit would otherwise show up
    // as this session's.
    store.setUnlockConnectorResult(null);
    const offFocus = navigation.addListener('focus', () => {
      // Skips a focus while a load is already refreshing a held record. Without a record a load is
      // started even if another is still running.
      if (store.session && store.isLoading) return;
      store.loadSessionInfo(sessionId).catch(warn('Session load failed'));
    });
    // With the record gone, coming back shows the loading view instead of figures that may be out
    // of date.
    const offBlur = navigation.addListener('blur', () => store.setSession(null));
    // Both listeners go when the screen unmounts or the session id changes; an old one would keep
    // loading the previous session.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, sessionId]);
}

/**
 * After every drawing: the record's payment status joins those seen, and a record lacking its
 * schedule or power statistics is fetched in full, a few times at most for a session whose full
 * record lacks them too.
 */
function useSeenStatuses(session: ChargingSession | null): string[] {
  // Payment statuses met while this screen is mounted. summaryBlocks receives the list along with
  // the current record, so earlier statuses can still affect what is drawn.
  const [seen, setSeen] = useState<string[]>([]);
  // Grown while drawing, so the very drawing that meets a new status shows its blocks.
  const grown = withPaymentStatus(seen, session?.paymentStatus);
  // React allows setting state while drawing if it settles. The length is the sign of change: this
  // relies on withPaymentStatus adding nothing for a status already in the list, or the drawing
  // would repeat without end.
  if (grown.length !== seen.length) setSeen(grown);
  // A ref, so counting causes no redraw. Counts are kept per session id and last as long as the
  // screen is mounted.
  const fetches = useRef(new Map<string, number>());
  // Deliberately has no dependency list: running after every drawing is what retries a failed seen
  // mark and notices a record that came back incomplete.
  useEffect(() => {
    if (!session) return;
    const store = SessionSummaryStore.sharedInstance();
    const key = String(session.id);
    const done = fetches.current.get(key) ?? 0;
    const lacking = !session.smartChargingSchedule || !session.powerStats;
    if (lacking && !store.isLoading && done < MAX_FULL_RECORD_FETCHES) {
      // Counted before the request starts, so failed attempts use up the limit too and a broken
      // connection cannot cause endless fetching.
      fetches.current.set(key, done + 1);
      store.loadSessionInfo(session.id, false).catch(warn('Full record load failed'));
    }
    if (!session.summarySeen) markSeen(session);
  });
  return grown;
}

/** The power chart, once its area is measured. */
function Chart({ session, evse }: { session: ChargingSession; evse: PersonalEvse | undefined }) {
  // Null until the first layout event, so the chart is never drawn with a guessed size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An unchanged measurement is ignored, as a new object with the same numbers would still
    // trigger a redraw.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  return (
    <View style={styles.chart} onLayout={onLayout} testID="personalChargingSummaryContainer-chart-view">
      {size ? (
        <SessionChartComponent
          evseMaxValue={evse?.maxPower}
          sessionStart={session.startedAt}
          sessionEnd={session.stoppedAt}
          smartChargingSchedule={session.smartChargingSchedule}
          powerHistory={session.powerStats?.history}
          width={size.width}
          height={size.height}
          useSolar={session.smartCharging?.use_solar === true}
        />
      ) : null}
    </View>
  );
}

function Centred({
  children,
  testID,
  bold,
  small,
}: {
  children: string;
  testID?: string;
  bold?: boolean;
  small?: boolean;
}) {
  // Bold text doubles as a heading for screen readers.
  return (
    <Text
      testID={testID}
      accessibilityRole={bold ? 'header' : undefined}
      style={[styles.centred, bold && styles.bold, small && styles.small]}
    >
      {children}
    </Text>
  );
}

const SubscriptionBlock = observer(function SubscriptionBlock({ session }: { session: ChargingSession }) {
  // No plan or no threshold counts as 0. A value that is not a number becomes NaN, which is not
  // above 0, so it also gets the text without a threshold.
  const threshold = Number(SubscriptionPlanStore.sharedInstance().getCurrentSubscriptionPlan()?.usage_threshold ?? 0);
  const explanation =
    threshold > 0
      ? fillUsageThreshold(__('session.summary.subscription-explanation'), format(threshold, session.currency))
      : __('session.summary.subscription-explanation-no-threshold');
  return (
    <View style={sessionScreenStyles.container} testID="personalChargingSummaryContainer-subscription-view">
      <Text style={styles.thankYou}>{__('session.summary.thank_you')}</Text>
      <Text testID="personalChargingSummaryContainer-subscription-text">{explanation}</Text>
      <View style={styles.statsRow}>
        <SessionStatsRow label={__('session.summary.total-pending')} left>
          {format(session.totalAmount, session.currency)}
        </SessionStatsRow>
        <SessionStatsRow label={__('session.summary.payment-method-subscription')}>
          {__('session.summary.paid-via-subscription')}
        </SessionStatsRow>
      </View>
    </View>
  );
});

/**
 * The switch that leaves the session out of the tax reimbursement; it follows the record. A toggle
 * whose reply was lost reads the session again, which tells whether it was turned; it is never
 * sent twice, as a second one would turn it back.
 */
function ReimbursementSwitch({ session }: { session: ChargingSession }) {
  const toggle = async () => {
    const summary = SessionSummaryStore.sharedInstance();
    // The value wanted after the toggle, fixed before the request. The endpoint only flips, so
    // this is what a reloaded record is compared with and what is stored afterwards.
    const eligible = !session.reimbursementEligibility;
    try {
      // The first function sends the toggle and the second reads the session again. The wanted
      // value is already known, so nothing is remembered beforehand. Finding it in the record
      // returns an object even though there is no reply body, which keeps "it took effect"
      // distinct from a plain undefined.
      await reloadOnLostReply(
        () => HomeAndAccountApi.PersonalCharging.toggleReimbursementEligibility(session.id),
        () => summary.loadSessionInfo(session.id, false),
        {
          before: () => undefined,
          tookEffect: () => (summary.session?.reimbursementEligibility === eligible ? { reply: undefined } : undefined),
        },
      );
    } catch (error) {
      // A cancelled request ends quietly, without a log entry or a toast.
      if (isCancelled(error)) return;
      warn('Reimbursement toggle failed')(error);
      // The backend's own message is preferred, with the generic text as the fallback.
      ToasterStore.sharedInstance().setMessage(
        unknownOutcomeOr(error, responseMessageOf(error) ?? __('generic-errors.message')),
      );
      // The record stays untouched, so the switch, which is drawn from it, keeps its old position.
      return;
    }
    // The record as held now: one read again after a lost reply is fresher than the one drawn.
    const held = summary.session;
    // A matching record in the store wins over the drawn one; otherwise the drawn one is the base.
    // Spreading makes a new object instead of altering the held one.
    const changed = {
      ...(held && String(held.id) === String(session.id) ? held : session),
      reimbursementEligibility: eligible,
    };
    summary.setSession(changed);
    // Keeps the history's entry in step with the summary.
    SessionHistoryStore.sharedInstance().updateSession(changed);
  };
  // The switch is the inverse of the eligibility: on means the session is left out. Turning it on
  // takes reimbursementEligibility from true to false; an undefined value shows it off.
  return (
    <View style={sessionScreenStyles.container}>
      <ConfigurationSwitch
        title={__('personal-charging.session-summary.mark-as-personal.title')}
        description={__('personal-charging.session-summary.mark-as-personal.description')}
        value={session.reimbursementEligibility === false}
        onChange={() => void toggle()}
        testID="personalChargingSummaryContainer-markAsPersonal-switch"
      />
    </View>
  );
}

/** Unlocking the connector: the outcome comes later as a pushed event, without a time-out. */
const UnlockConnector = observer(function UnlockConnector({
  charger,
  evse,
}: {
  charger: PersonalAsset;
  evse: PersonalEvse;
}) {
  const theme = useTheme();
  const store = SessionSummaryStore.sharedInstance();
  // Created once, so the last error survives redraws. The action therefore keeps the charger and
  // EVSE of the first drawing.
  const [form] = useState(() => {
    const created = new FormStore();
    created.actions = {
      unlockConnector: async () => {
        // Raised before the request, since the pushed result could arrive ahead of the reply. A
        // successful reply leaves it raised, because the reply is not the outcome.
        runInAction(() => (store.isWaitingForUnlockConnectorResult = true));
        try {
          await HomeAndAccountApi.PersonalCharging.unlockConnector(charger.id, evse.id);
        } catch (error) {
          // Answered after a logout: nothing failed for whoever is here now.
          if (isCancelled(error)) return;
          // One action for both changes, so observers never see the waiting state ended without
          // its message.
          runInAction(() => {
            store.isWaitingForUnlockConnectorResult = false;
            // No read shows an unlock: after a lost reply its outcome is not known.
            created.lastRemoteError = unknownOutcomeOr(
              error,
              __('personal-charging.session-summary.unlock-connector-failed'),
            );
          });
        }
      },
    };
    return created;
  });
  // The pushed "not supported" result has its own text and takes precedence over an error of the
  // request. Other pushed reasons add no text here.
  const notSupported = store.unlockConnectorResult?.failReason === UNLOCK_NOT_SUPPORTED_STATUS;
  const error = notSupported ? __('personalAssets.unlock-connector.error') : form.lastRemoteError;
  return (
    <FormStoreProvider store={form}>
      <View testID="personalChargingSummaryContainer-unlock-view">
        <Action
          name="unlockConnector"
          title={__('personalAssets.unlock-connector.button-label')}
          icon={<ButtonIcon source={theme.ChargePersonalAsset.iconSources.cableLock} width={22} />}
          disabled={!store.isUnlockConnectorEnabled}
          testID="personalChargingSummaryContainer-unlockConnector-button"
        />
        {error ? (
          <Text
            accessibilityRole="alert"
            style={[styles.error, theme.Input.errorStyle]}
            testID="personalChargingSummaryContainer-unlockConnector-error-text"
          >
            {error}
          </Text>
        ) : null}
        <Text style={styles.hint}>{__('personalAssets.unlock-connector.hint')}</Text>
      </View>
    </FormStoreProvider>
  );
});

/**
 * The summary of a finished or past home session: chart, figures, boost, the connector unlock, the
 * choice to leave it out of the tax reimbursement, the subscription note and what is still due.
 */
export const PersonalChargingSummaryContainer = observer(function PersonalChargingSummaryContainer({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: PersonalChargingSummaryNavigation;
}) {
  // Params can be undefined when the route is opened without any; Partial makes every read below
  // supply its own fallback.
  const params = (route.params ?? {}) as Partial<PersonalChargingSummaryParams>;
  // Read once: every load asks for the session the screen was opened with.
  const [sessionId] = useState(() => params.sessionId ?? '');
  // Anything but a literal true counts as a session that just ended.
  const isHistory = params.isHistory === true;
  const [boosting, setBoosting] = useState(false);
  const [wasBoosted, setWasBoosted] = useState(false);
  // Every hook of this component stands above the early returns, as React needs the same hooks in
  // the same order whether or not a session is held.
  useRecordLifecycle(navigation, sessionId);
  const store = SessionSummaryStore.sharedInstance();
  const session = store.session;
  const seen = useSeenStatuses(session);
  const locationId = session?.locationId;
  const location = locationId != null ? LocationObject.where(locationId) : undefined;
  useEffect(() => {
    // Fetched only while the location is unknown. The dependencies stay the same while it is
    // missing, so redraws do not repeat the request. Until it is there the location header is left
    // out.
    if (locationId != null && !location) LocationObject.fetch([locationId]);
  }, [locationId, location]);

  // Checked before the loading view, or a failed first load would show the spinner for good. A
  // reload that fails while a record is held keeps the summary on screen.
  if (!session && store.loadFailure !== null) {
    return (
      <ErrorView
        error={store.loadFailure}
        onRetry={() => void store.loadSessionInfo(sessionId).catch(warn('Session load failed'))}
        testID="personalChargingSummaryContainer-error"
      />
    );
  }
  if (!session) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          testID="personalChargingSummaryContainer-loading"
          accessibilityLabel={__('session.summary.title')}
        />
      </View>
    );
  }

  const chargers = PersonalChargerStore.sharedInstance();
  const evse = chargers.getEVSEBySession(session);
  // Without an EVSE id there is no charger, which hides the unlock button and counts the
  // randomised delay as off.
  const charger = session.evseId ? chargers.getPersonalChargerByEVSE(session.evseId) : undefined;
  // Compared with null so that a tariff id of 0 still counts.
  const hasTariff = evse?.tariff?.id != null;
  // The lookup is passed in as a function, so homePaymentMethod does not need to reach the
  // payments store itself.
  const paymentMethod = homePaymentMethod(session, (id) => PaymentsStore.sharedInstance().getPaymentMethodById(id));
  const blocks = summaryBlocks(session, seen, isHistory);
  // Needs both the location and the EVSE; null simply draws nothing in the two blocks that use it.
  const header = location && evse ? <SessionHeader location={location} evse={headerEvse(evse)} /> : null;
  const balanceExceeded = session.stopReason === 'balance_exceeded';
  const { PayForSession } = paymentViews();

  const boost = async () => {
    // Read from the store at the press rather than from the drawing, so the boost goes to the
    // session held now. With no session or no EVSE id nothing is sent.
    const held = store.session;
    const target = held ? chargers.getEVSEBySession(held) : undefined;
    if (!target?.id) return;
    setBoosting(true);
    try {
      await chargers.boostStart(target.id);
      // Set only once the start has succeeded, so a failed boost is not shown as done.
      setWasBoosted(true);
    } catch (error) {
      // A cancelled call shows no message and does not leave the page.
      if (isCancelled(error)) return;
      ToasterStore.sharedInstance().setMessage(boostFailureText(error));
    }
    // Reached after a success and after a reported failure alike; in both cases the page closes,
    // and the toast carries the reason for a failure.
    setBoosting(false);
    navigation.goBack();
  };

  // Receives the record after a payment step. An empty one means there is nothing to take over, so
  // the held record stays.
  const onSessionChanged = (changed?: ChargingSession | null) => {
    if (!changed) return;
    // Runs in the background; a failed refresh is logged and does not hold up the new record.
    GlobalStoreProxy.sharedInstance().statusUpdate().catch(warn('Status refresh failed'));
    let record = changed;
    if (isHistory) {
      SessionHistoryStore.sharedInstance().load().catch(warn('History reload failed'));
      // A copy marked unseen, so the effect after the next drawing finds summarySeen false and
      // reports the session as seen again. Outside a history the record keeps its own flag.
      record = { ...changed, summarySeen: false };
    }
    // Redraws the page: the new payment status joins those already seen, and the blocks are worked
    // out afresh.
    store.setSession(record);
  };

  // The blocks are independent of each other, so several can show at once. The chart needs both a
  // power history and a schedule; while the record lacks its statistics or schedule, the effect
  // above fetches it in full and the chart appears once they arrive.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="personalChargingSummaryContainer-view"
    >
      {blocks.subscription ? <SubscriptionBlock session={session} /> : null}
      {blocks.reimbursementSwitch ? <ReimbursementSwitch session={session} /> : null}
      {blocks.main ? (
        <View style={sessionScreenStyles.container} testID="personalChargingSummaryContainer-main-view">
          {session.powerStats?.history && session.smartChargingSchedule ? (
            <Chart session={session} evse={evse} />
          ) : null}
          {blocks.completionText ? (
            <Centred testID="personalChargingSummaryContainer-sessionStatus-text">
              {__('personal-charging.session-summary.charging-completed')}
            </Centred>
          ) : null}
          {blocks.paymentSucceeded ? (
            <Centred small testID="personalChargingSummaryContainer-paymentSucceeded-text">
              {`${__('personal-charging.session-summary.payment-succeeded')} ${format(session.totalAmount, session.currency)}`}
            </Centred>
          ) : null}
          <SessionStatisticLabels session={session} isSummary hasTariff={hasTariff} />
          {blocks.actionButtons ? (
            <SessionActionButtons
              session={session}
              isBoosting={boosting}
              wasBoosted={wasBoosted}
              onBoost={() => void boost()}
              randomisedDelayEnabled={charger?.randomised_delay_enabled === true}
            />
          ) : null}
          <Button
            title={__('personalAssets.close-button')}
            testID="personalChargingSummaryContainer-close-button"
            onPress={() => navigation.goBack()}
          />
          {blocks.unlock && charger?.is_connector_lock_supported === true && evse ? (
            <UnlockConnector charger={charger} evse={evse} />
          ) : null}
        </View>
      ) : null}
      {blocks.paidAfterFailure ? (
        <View testID="personalChargingSummaryContainer-paidAfterFailure-view">
          {header}
          <View style={sessionScreenStyles.container}>
            {balanceExceeded ? (
              <>
                <Centred bold>{__('session.summary.charging-stopped')}</Centred>
                <Centred>{__('session.summary.balance_exceeded')}</Centred>
                {BalanceStore.sharedInstance().topUpInternalEnabled && evse ? (
                  <Button
                    testID="personalChargingSummaryContainer-topUp-button"
                    title={__('pay-for-session.top-up-balance')}
                    icon={<ButtonIcon source={icons.add} width={22} />}
                    onPress={() =>
                      navigation.navigate('TopUpPackages', {
                        autoTopUp: false,
                        // This session is already paid, so a top-up leads on to starting another
                        // one at the same EVSE, addressed by its identifier and not its id.
                        afterPurchaseCallback: () => navigation.navigate('SessionStart', { evseId: evse.identifier }),
                      })
                    }
                  />
                ) : null}
              </>
            ) : (
              <Centred bold>{__('session.summary.thank_you')}</Centred>
            )}
          </View>
          <SessionSummaryMain session={session} paymentMethod={paymentMethod} />
          <Divider style={sessionScreenStyles.containerWithMargin} />
        </View>
      ) : null}
      {blocks.pay ? (
        <View testID="personalChargingSummaryContainer-pay-view">
          {header}
          <View style={sessionScreenStyles.container}>
            <PayForSession
              session={session}
              paymentMethod={paymentMethod}
              onSessionChanged={onSessionChanged}
              payEndpoint={BackendApi.Session.pay}
              addPaymentMethodNavigation={(name, routeParams) => Navigation.navigate(name, routeParams)}
              stopReasonText={balanceExceeded ? __('session.summary.balance_exceeded') : null}
              onTopUpPress={() =>
                navigation.navigate('TopUpPackages', {
                  autoTopUp: false,
                  // Here payment is still due, so a top-up goes back one screen to this summary;
                  // regaining focus then loads the record afresh.
                  afterPurchaseCallback: () => void Navigation.goBack(),
                })
              }
              onBankTransferComplete={() => {
                // The callback hands over no record, unlike onSessionChanged, so the session is
                // read again to pick up its new payment state.
                store.loadSessionInfo(session.id, false).catch(warn('Reload after a transfer failed'));
              }}
            />
          </View>
          <Divider style={sessionScreenStyles.containerWithMargin} />
        </View>
      ) : null}
    </ScrollView>
  );
});

/**
 * The chart area gets its height from its width before anything is drawn in it: at a ratio of
 * 1.45, a width of 290 gives a height of 200. That is what lets onLayout report a usable size
 * while the area is still empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: 40 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundColor },
  chart: { width: '100%', aspectRatio: CHART_ASPECT },
  centred: { textAlign: 'center', marginVertical: 8, color: palette.textEmphasisColor },
  bold: { fontWeight: 'bold' },
  small: { fontSize: 12 },
  thankYou: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: palette.textEmphasisColor },
  statsRow: { flexDirection: 'row', marginTop: 12 },
  error: { marginHorizontal: 10, marginVertical: 5, fontSize: 12 },
  hint: { marginTop: 8, fontSize: 12, color: palette.textColor },
});
