/*
 * Draws the page where a driver starts charging at one EVSE, from the lookup of its identifier to
 * the press of a start control. The component creates one model per mounted screen; an effect
 * mounts it, the model resolves the EVSE, location and tariff, and the page shows a spinner until
 * that has finished. Presses go back to the model, which hands the start or the barrier to the
 * shared session start store, and the observer components redraw as the observables they read
 * change. Leaving the screen must unmount the model, because that stops its polling, countdown and
 * reactions.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LoginRegisterButtons } from '../../account/components';
import { ProfileStore } from '../../account/stores';
import { __, humanizeDuration, LocaleStore } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { PriceTypes } from '../../core/types';
import { Pricing } from '../../map/components';
import { LocationStore } from '../../map/stores';
import { BalanceStore } from '../../modules/balance/stores';
import { isCardPaymentMethod, PaymentsStore } from '../../payments/stores';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { icons } from '../../res/images';
import { ButtonSecondary } from '../../ui/components/ButtonSecondary';
import { openLink } from '../../ui/utils/openLink';
import { UnknownAsset } from '../../ui/components/UnknownAsset';
import { Button, ButtonIcon, Divider, Text, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import type { ChargingEvse } from '../ChargingEvse';
import { paymentViews } from '../paymentViews';
import { Reservation } from '../reservations/Reservation';
import { ReservationStore } from '../reservations/ReservationStore';
import { SessionHeader } from '../summary/widgets/SessionHeader';
import { sessionScreenStyles } from '../summary/widgets/sessionScreenStyles';
import { AdHocChargingButton } from './AdHocChargingButton';
import { evseStatusMessage } from './evseStatusMessage';
import { FiscalizationToggleButton } from './FiscalizationToggleButton';
import {
  DynamicStartButton,
  OffPeakFields,
  OptimisedBlocks,
  PellwickHintAndFields,
} from './optimised/OptimisedStartSections';
import { SessionStartModel, type Navigate } from './SessionStartModel';
import { SessionStartStore, type SessionStartOptions } from './SessionStartStore';
import { StartSessionButton } from './StartSessionButton';
import { WorkingHoursGate } from './WorkingHoursGate';
import { unawaited } from '../../platform/unawaited';

/**
 * The screen reads these through a cast, so nothing checks them at run time. Without an evseId the
 * model skips the lookup and marks the station unknown, and the page then shows UnknownAsset.
 */
export interface SessionStartParams {
  /** The EVSE's public identifier, as the map panel and the code routes pass it. */
  evseId?: string;
  /** The last failed start's text, shown in red until the screen loses focus. */
  lastStartError?: string | null;
}

/**
 * The model's own navigation type asks only for navigate and goBack, so this object can be handed
 * to it whole; setOptions and addListener are used by the screen alone. The function that
 * addListener returns removes the listener and has to be called on unmount.
 */
export interface SessionStartNavigation {
  setOptions(options: { title: string }): void;
  navigate: Navigate;
  goBack(): void;
  addListener(event: 'blur', listener: () => void): () => void;
}

/** What each part of the page draws from. */
interface SectionProps {
  /**
   * The same instance goes to the payment section, the start block and the optimised sections, so
   * what one of them sets, the others see.
   */
  model: SessionStartModel;
  /**
   * Not nullable here, because the screen returns UnknownAsset before drawing a section without an
   * EVSE. It is read from the model at render time, so a refreshed cache record arrives as a new
   * prop.
   */
  evse: ChargingEvse;
  navigation: SessionStartNavigation;
}

/** The plain start button is not the dynamic-pricing mode's; it is busy only for its own start. */
function notDynamicMode(options: SessionStartOptions | null): boolean {
  // Missing options answer false, rather than counting as a start outside the dynamic mode.
  if (!options) return false;
  // The cast and the typeof test below let smartCharging be absent or hold something unexpected
  // without throwing.
  const mode = (options.smartCharging as { mode?: unknown } | undefined)?.mode;
  // The plain button starts with {}, whose mode is undefined, so the answer is true. With
  // smartCharging { mode: 'optimised_dynamic_pricing' } it is false, and because of includes a
  // longer mode that contains this text gives false as well.
  return !(typeof mode === 'string' && mode.includes('optimised_dynamic_pricing'));
}

/**
 * The error style stands last in the array, so its colour replaces the one from the centred style,
 * while margins and alignment stay.
 */
function Centred({ children, testID, error }: { children: string; testID: string; error?: boolean }) {
  return (
    <Text testID={testID} style={[styles.centred, error ? styles.error : null]}>
      {children}
    </Text>
  );
}

/**
 * A plain function rather than a component: it uses no hooks, so the screen can call it in an
 * early return.
 */
function renderLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator testID="sessionStart-loading" />
    </View>
  );
}

/** The start block under the prices: refusals, the start controls and every reason they are not there. */
const StartBlock = observer(function StartBlock({ model, evse, navigation }: SectionProps) {
  const global = GlobalStoreProxy.sharedInstance();
  // One store serves every start screen, so it may hold a start under way at another EVSE. Calls
  // to startsAt(evse) narrow that to this one, whereas loading, waitingForCar and startDisabled
  // are read without naming an EVSE.
  const store = SessionStartStore.sharedInstance();
  // Two different questions are asked of this store: evseIsAvailable gates the start and barrier
  // buttons, while canReserveEvse, together with canCharge.allowed, gates the reservation control.
  const reservations = ReservationStore.sharedInstance();
  const payments = PaymentsStore.sharedInstance();
  const balance = BalanceStore.sharedInstance();
  // Separates the two ways to start. Without a login, a tariff marked isAdHoc offers the ad-hoc
  // button, whose press signs in first and then goes through terms, invoice details and payment
  // method; other tariffs show the request to log in.
  const loggedIn = ProfileStore.sharedInstance().isLoggedIn;
  // Kept apart from loggedIn: the status, operator, waiting and failure texts depend on a profile
  // being present, not on the login flag.
  const hasProfile = global.profile !== null;
  const managed = global.managedByOperator(evse);
  // True for any logged-in user at an EVSE that managedByOperator accepts; no employee role is
  // tested. It gates the refusal texts, top-up, barrier and reservation controls.
  const staff = loggedIn && managed;
  // The strict comparison makes a missing or null flag mean that there is no barrier.
  const barrier = evse.hasParkingBarrier === true;
  const tariff = model.tariff;
  // A refusal may come without a messageId. No text is drawn then, but the barrier button and the
  // reservation still see allowed as false.
  const canCharge = global.canCharge;
  const { PaymentFailureNotice } = paymentViews();
  // The model's sessionStart makes the same test and leaves the fiscalization data out for a
  // corporate method. Change both together, or the toggle would be shown without effect or hidden
  // while its value is still sent.
  const corporate = payments.lastPaymentMethod?.type === 'corporate';
  // Hides the plain start button, but only for a logged-in user at a managed EVSE without a
  // barrier; with a barrier the button stays. OPTIMISED_DYNAMIC is a separate price type, which
  // keeps the button and changes its title.
  const optimised = tariff?.priceType === PriceTypes.OPTIMISED;
  // The driver's own start takes this EVSE before a running session of theirs names it; one under
  // way at another EVSE says nothing of this one.
  const ownStartHere = store.startsAt(evse);
  // The result is a translation key, or a falsy value when there is nothing to say; it is
  // translated where it is drawn. Passing ownStartHere as occupied by the current user keeps the
  // driver's own start from reading as somebody else's.
  const statusKey = evseStatusMessage(evse, {
    reservedByCurrentUser: reservations.evseIsReservedByCurrentUser(evse),
    occupiedByCurrentUser: global.evseIsOccupiedByCurrentUser(evse) || ownStartHere,
  });
  // Turns the barrier button into its lowering notice with a spinner. A barrier being lowered at
  // another EVSE does not change this title.
  const ownBarrierHere = store.startsAt(evse, 'barrier');
  // Null until the model's reaction sees the barrier unlocked. The text below falls back to 0
  // seconds, so it can be drawn before the countdown exists.
  const countdown = model.waitingForParkedVehicleCountdown;
  return (
    <View>
      {staff ? (
        <>
          {store.unableToChargeReason ? (
            <Centred testID="sessionStart-unableToCharge-text">{store.unableToChargeReason}</Centred>
          ) : null}
          {!canCharge.allowed && canCharge.messageId ? (
            <Centred testID="sessionStart-canCharge-text">{__(canCharge.messageId)}</Centred>
          ) : null}
          {!canCharge.allowed && model.isUserInvoiceDetailsMissing ? (
            <Button
              testID="sessionStart-invoiceDetails-button"
              title={__('invoices.missing-details-button')}
              onPress={() =>
                navigation.navigate('InvoiceDetailsEdit', {
                  message: __('verify.cannot-start-charging.invoice-details-missing-additional'),
                  // Runs once the form has been completed: the flag is cleared first, then the
                  // form is closed, and the button is gone when the driver is back on this page.
                  successCallback: () => {
                    // The model copied this flag from the invoice details store when it was
                    // constructed and does not follow the store, so without this call the button
                    // could stay after the details were entered.
                    model.clearInvoiceDetailsMissing();
                    model.closeInvoiceDetails();
                  },
                })
              }
            />
          ) : null}
          {store.shouldShowTopUpButton && balance.topUpInternalEnabled ? (
            <>
              <Button
                testID="sessionStart-topUp-button"
                title={__('pay-for-session.top-up-balance')}
                loading={!!store.loading}
                disabled={!!store.loading}
                onPress={() =>
                  navigation.navigate('TopUpPackages', {
                    autoTopUp: false,
                    // The start screen stays mounted beneath the packages screen, so returning to
                    // it does not run the mount effect again; whatever must be refreshed has to be
                    // done here.
                    afterPurchaseCallback: () => {
                      navigation.goBack();
                      // Asks again explicitly. The model otherwise runs this check after resolving
                      // the EVSE and when the selected payment method changes, and a purchase need
                      // not cause either. It resets the earlier refusal before asking.
                      model.evaluateCanStartCharging();
                    },
                  })
                }
              />
              <Divider />
            </>
          ) : null}
          {store.shouldShowViewUnpaidSessionButton && balance.topUpInternalEnabled ? (
            <>
              <Button
                testID="sessionStart-viewUnpaid-button"
                title={__('session.start.view-unpaid-session')}
                onPress={() =>
                  navigation.navigate('HistoryDetails', { sessionId: ProfileStore.sharedInstance().unpaidSession?.id })
                }
              />
              <Divider />
            </>
          ) : null}
        </>
      ) : null}
      {!corporate ? (
        <FiscalizationToggleButton
          useFiscalization={model.useFiscalization}
          onValueChange={(value) => model.setUseFiscalization(value)}
        />
      ) : null}
      <DynamicStartButton model={model} evse={evse} />
      {optimised && staff && !barrier ? null : (
        <StartSessionButton
          evse={evse}
          isAvailable={reservations.evseIsAvailable(evse)}
          title={
            tariff?.priceType === PriceTypes.OPTIMISED_DYNAMIC
              ? __('optimised-off-peak.start_boost_charging')
              : undefined
          }
          isLoading={notDynamicMode}
          isWaitingForCar={notDynamicMode}
          onPress={() => unawaited('[SessionStart] sessionStart failed', () => model.sessionStart(evse, {}))}
        />
      )}
      {model.lastStartError ? (
        <Centred testID="sessionStart-lastStartError-text" error>
          {model.lastStartError}
        </Centred>
      ) : null}
      <OptimisedBlocks model={model} evse={evse} />
      {staff && store.expirationReason ? (
        <Centred testID="sessionStart-expirationReason-text">{store.expirationReason}</Centred>
      ) : null}
      {staff &&
      barrier &&
      !store.isEvaluatingCanStartSession &&
      (!store.parkingBarrierIsUnlocked || !!store.expirationReason) ? (
        <Button
          testID="sessionStart-barrier-button"
          title={ownBarrierHere ? __('session.start.barrier.lowering-notice') : __('session.start.barrier.button')}
          loading={ownBarrierHere}
          disabled={!reservations.evseIsAvailable(evse) || !canCharge.allowed || store.startDisabled}
          onPress={() => unawaited('[SessionStart] unlockBarrier failed', () => model.unlockBarrier(evse))}
        />
      ) : null}
      {staff && barrier && store.parkingBarrierIsUnlocked && !store.vehicleParked && !store.expirationReason ? (
        <View testID="sessionStart-parkingCountdown-view">
          <Text style={[styles.centred, styles.emphasis]}>{__('session.start.barrier.lowered-notice')}</Text>
          <View style={styles.countdownRow}>
            <Text>{`${__('session.start.barrier.time-left-to-park')} `}</Text>
            <Text style={styles.emphasis}>{`...${humanizeDuration(countdown?.remainingSeconds ?? 0)}...`}</Text>
          </View>
        </View>
      ) : null}
      {loggedIn && (store.isEvaluatingCanStartSession || store.gettingThreshold) ? (
        <ActivityIndicator testID="sessionStart-checking" style={styles.spinner} />
      ) : null}
      {!loggedIn && tariff?.isAdHoc ? (
        <View testID="sessionStart-adHoc-view">
          <Divider />
          <PaymentFailureNotice />
          <AdHocChargingButton
            isLoading={!!store.loading}
            isWaiting={!!store.waitingForCar}
            onPress={() => unawaited('[SessionStart] adHocCharging failed', () => model.adHocCharging(evse))}
          />
          {!store.loading && !store.waitingForCar ? (
            <>
              <Centred testID="sessionStart-adHocExplanation-text">
                {__('session.start.ad-hoc-charging-explanation')}
              </Centred>
              <View style={styles.orRow}>
                <Divider style={styles.orLine} />
                <Text style={styles.or}>{__('session.start.or')}</Text>
                <Divider style={styles.orLine} />
              </View>
            </>
          ) : null}
        </View>
      ) : null}
      {hasProfile && !managed && evse.operatedBy ? (
        <Centred testID="sessionStart-operatedBy-text">{evse.operatedBy}</Centred>
      ) : null}
      {hasProfile && statusKey ? <Centred testID="sessionStart-status-text">{__(statusKey)}</Centred> : null}
      {evse.isLongTermUnavailable ? (
        <Centred testID="sessionStart-offline-text">{__('session.start.no-network-message')}</Centred>
      ) : null}
      {hasProfile && store.startsAt(evse, 'waiting') ? (
        <Centred testID="sessionStart-waitingForCar-text">{__('session.start.waiting-for-car-message')}</Centred>
      ) : null}
      {hasProfile && global.activeSession?.status === 'failed' ? (
        <Centred testID="sessionStart-failed-text">{__('session.start.failed-message')}</Centred>
      ) : null}
      {staff &&
      !store.isEvaluatingCanStartSession &&
      !store.loading &&
      !store.waitingForCar &&
      !store.unlockingBarrier &&
      reservations.reservationIsEnabled() ? (
        <Reservation evse={evse} isAvailable={reservations.canReserveEvse(evse) && canCharge.allowed} />
      ) : null}
      {!loggedIn && !store.loading && !store.waitingForCar ? (
        <View testID="sessionStart-login-view">
          {!tariff?.isAdHoc ? (
            <Centred testID="sessionStart-pleaseLogin-text">{__('session.start.please-login')}</Centred>
          ) : null}
          <LoginRegisterButtons />
        </View>
      ) : null}
      {model.latestUnknownSession ? (
        <ButtonSecondary
          testID="sessionStart-initiatedSession-button"
          title={__('session.start.initiated-session-button-label')}
          icon={<ButtonIcon source={icons.initiatedSession} width={22} />}
          onPress={() => navigation.navigate('EVSESession', { session: model.latestUnknownSession })}
        />
      ) : null}
    </View>
  );
});

/** The payment section for a signed-in user at a paid tariff of a managed EVSE. */
const PaymentSection = observer(function PaymentSection({ model, evse, navigation }: SectionProps) {
  const payments = PaymentsStore.sharedInstance();
  const global = GlobalStoreProxy.sharedInstance();
  const { PaymentMethodSelect, PaymentFailureNotice } = paymentViews();
  const tariff = model.tariff;
  const currency = tariff ? LocationStore.sharedInstance().getCurrencyByCode(tariff.currencyCode) : null;
  // Offers adding a method when payments are on, none is stored, and the driver cannot simply pay
  // from balance. That last case needs both answers: with canUseServiceWithoutCard true but
  // canUseBalance false the button is shown, with both true it is hidden.
  const showAdd =
    payments.paymentsEnabled &&
    !payments.hasAtLeastOnePaymentMethod &&
    !(payments.canUseServiceWithoutCard() && payments.canUseBalance());
  // The note on card billing needs a card as the selected method and a balance strictly above
  // zero, so an empty wallet shows none. The failure notice is placed last and decides for itself
  // what to draw.
  return (
    <View testID="sessionStart-payment-view" style={styles.section}>
      <Text style={styles.label}>{__('session.start.payment-method-label')}</Text>
      {payments.shouldShowPaymentMethods() ? (
        <PaymentMethodSelect
          navigate={navigation.navigate}
          currency={currency}
          evseId={evse.identifier}
          corporateBillingAsDefaultPaymentMethod={evse.corporateBillingAsDefaultPaymentMethod ?? null}
        />
      ) : null}
      {showAdd ? (
        <Button
          testID="sessionStart-addPaymentMethod-button"
          title={__('payment_methods.add')}
          icon={<ButtonIcon source={icons.add} width={22} />}
          onPress={() =>
            unawaited('[SessionStart] addPaymentMethod failed', () => global.addPaymentMethod(navigation.navigate))
          }
        />
      ) : null}
      {isCardPaymentMethod(payments.lastPaymentMethod) && BalanceStore.sharedInstance().walletBalance > 0 ? (
        <Text testID="sessionStart-cardBillingNote-text" style={styles.info}>
          {__('session.start.warnings.credit-card-billing-when-balance-available')}
        </Text>
      ) : null}
      <PaymentFailureNotice />
    </View>
  );
});

/** Where a driver starts a public session at one EVSE. */
export const SessionStart = observer(function SessionStart({
  route,
  navigation,
  now,
}: {
  /**
   * ParamListBase leaves the parameters untyped, hence the cast to SessionStartParams below.
   */
  route: RouteProp<ParamListBase>;
  navigation: SessionStartNavigation;
  /** The screen's clock; tests pass a fixed one. */
  now?: () => Date;
}) {
  // A route opened without parameters has params undefined; the empty object lets the reads below
  // go on.
  const params = (route.params ?? {}) as SessionStartParams;
  // The initialiser runs on the first render only, so the model survives redraws and ignores later
  // values of these arguments. Passing lastStartError here puts the failure text on the page as
  // soon as the start block is drawn.
  const [model] = useState(() => new SessionStartModel(navigation, params.lastStartError, now));

  useEffect(() => {
    // The title lives in the navigator's options, outside what this component renders, so a redraw
    // alone would not translate it again.
    const setTitle = () => navigation.setOptions({ title: __('session.start.title') });
    setTitle();
    // Follows the language only if the locale store has been initialised; otherwise there is no
    // disposer, which is why the cleanup calls it optionally.
    const language = LocaleStore.initialized ? reaction(() => LocaleStore.observeLanguage(), setTitle) : undefined;
    // Starts the lookup and sets up the reactions, among them the one that leaves this screen when
    // a session begins to run.
    model.mount(params.evseId);
    // The route parameter keeps its text after this. The effect below runs on a change of that
    // text, so coming back to the screen does not bring the old failure back.
    const removeBlur = navigation.addListener('blur', () => model.clearLastStartError());
    return () => {
      // Besides stopping timers and reactions, this closes the gate that resolveEvse checks, so a
      // lookup answering after the screen has gone sets nothing up.
      model.unmount();
      language?.();
      removeBlur();
    };
    // The EVSE is resolved once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The session monitor opens this screen again with a new failure when a start fails later.
  useEffect(() => {
    // A missing or null text leaves the current one alone; clearing is left to the blur listener.
    // On the first run it only sets the value the constructor already took.
    if (params.lastStartError) model.setLastStartError(params.lastStartError);
  }, [model, params.lastStartError]);

  // Must come before the test for an unknown station: until the lookup ends the EVSE is undefined,
  // and the page would briefly claim that the station is unknown. It also has to follow the hooks,
  // which React needs in the same order on each render.
  if (!model.resolved) return renderLoading();
  const evse = model.evse;
  const location = model.location;
  // unknownCS covers a missing identifier and a failed lookup. The other two tests also narrow the
  // types, so the code below can use the EVSE and location without checks.
  if (model.unknownCS || !evse || !location) {
    return <UnknownAsset onPress={() => navigation.goBack()} />;
  }
  const global = GlobalStoreProxy.sharedInstance();
  const tariff = model.tariff;
  const locations = LocationStore.sharedInstance();
  const payments = PaymentsStore.sharedInstance();
  const currency = tariff ? locations.getCurrencyByCode(tariff.currencyCode) : null;
  // No tariff counts as not paid, so the payment section stays hidden.
  const paid = !!tariff && locations.tariffIsPaid(tariff);
  // Matches the model's paymentMethodProvider, which sends no method for a tariff that is not
  // paid: there is nothing to choose in that case.
  const showPayment =
    global.managedByOperator(evse) && global.profile !== null && ProfileStore.sharedInstance().isLoggedIn && paid;
  const bankLogo = payments.bankLogo;
  // A missing tariff still gets the start block; only a tariff that is present and does not allow
  // charging removes it. The allowance shown is the dc one for a currentType such as 'DC', and the
  // ac one for anything else, including none. React calls the inline ref with null when the view
  // goes, so setScrollView must accept null.
  return (
    <ScrollView
      ref={(view) => model.optimised.setScrollView(view)}
      testID="sessionStart-view"
      keyboardDismissMode="on-drag"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <SessionHeader location={location} evse={evse} />
      <View style={sessionScreenStyles.container}>
        <WorkingHoursGate timezone={location.timezone} timeRanges={location.workingHours}>
          <Pricing
            evse={evse}
            tariff={tariff}
            currency={currency}
            canUseChargingAllowance={model.canUseChargingAllowance}
          />
          {model.canUseChargingAllowance ? (
            <Text testID="sessionStart-allowance-text" style={styles.allowance}>
              {`*\u00a0${__('subscriptionPlans.charging_allowance_notice', {
                allowance: SubscriptionPlanStore.sharedInstance().getRemainingAllowance(
                  evse.currentType?.toLowerCase() === 'dc' ? 'dc' : 'ac',
                ),
              })}`}
            </Text>
          ) : null}
          <PellwickHintAndFields model={model} evse={evse} />
          <OffPeakFields model={model} evse={evse} />
          {showPayment ? <PaymentSection model={model} evse={evse} navigation={navigation} /> : null}
          {tariff && !locations.tariffAllowsCharging(tariff) ? null : (
            <StartBlock model={model} evse={evse} navigation={navigation} />
          )}
        </WorkingHoursGate>
      </View>
      {bankLogo ? (
        <Pressable
          testID="sessionStart-bankLogo"
          accessibilityRole="link"
          accessibilityLabel={payments.bankLogoLink ?? 'Bank'}
          onPress={() => {
            // The logo is drawn even without a link; pressing it then does nothing.
            if (payments.bankLogoLink) void openLink(payments.bankLogoLink);
          }}
        >
          <Image source={{ uri: bankLogo }} style={styles.bankLogo} resizeMode="contain" />
        </Pressable>
      ) : null}
    </ScrollView>
  );
});

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has been evaluated. The loading style repeats the screen's background because
 * the spinner replaces the scroll view instead of sitting inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: 40 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundColor },
  centred: { textAlign: 'center', marginVertical: 8, color: palette.textEmphasisColor },
  error: { color: palette.textErrorColor },
  emphasis: { fontWeight: 'bold', color: palette.textEmphasisColor },
  countdownRow: { flexDirection: 'row', justifyContent: 'center' },
  spinner: { marginVertical: 12 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  orLine: { flex: 1 },
  or: { marginHorizontal: 10, color: palette.textEmphasisColor },
  section: { marginBottom: 12 },
  label: { color: palette.textColor, marginBottom: 4 },
  info: { color: palette.textEmphasisColor, fontStyle: 'italic', marginVertical: 6 },
  allowance: { fontStyle: 'italic', color: palette.textEmphasisColor, marginTop: 6 },
  bankLogo: { height: 50, marginVertical: 12 },
});
