/*
 * Draws the page of one home charger. The outer component picks the charger record from its props,
 * its route parameters or the store, and mounts an inner page keyed by the charger's id. That page
 * builds one PersonalChargerPageModel for its lifetime, mounts and unmounts it through effects,
 * and reads the charger back from it. On each draw it feeds the record and the stores' answers to
 * `pageView`, whose flags choose most of the sections. Presses go back to the model or to
 * `Navigation`, and the observers redraw when the MobX state they read changes.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Flow, ProfileStore } from '../../account/stores';
import { sameId } from '../../core/broadcast/ChannelMonitor';
import { Currency, format } from '../../core/currency';
import { __, formatEnergy, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import type { PersonalAsset } from '../../core/types';
import { Notices, PersonalCPPricingView } from '../../map/components';
import { InvoiceDetailsStore } from '../../payments/stores';
import { PersonalCPSubscriptionView } from '../../subscriptions/components';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { Button, Text, useTheme } from '../../ui/kit';
import { ChargerRingNoticeInfo } from '../firmware/ChargerRingNoticeInfo';
import { CheckForFirmwareUpdate } from '../firmware/CheckForFirmwareUpdate';
import { isCurrentlyUpdating } from '../firmware/isCurrentlyUpdating';
import { isWifiSetupSupported } from '../provisioning/isWifiSetupSupported';
import { PersonalAssetImgStatusComponent } from '../ring/PersonalAssetImgStatusComponent';
import { PersonalChargingSMARTWidget } from '../smart-charging/PersonalChargingSMARTWidget';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { TimezonesStore } from '../timezones/TimezonesStore';
import { IndeterminateProgress } from './IndeterminateProgress';
import { PersonalChargerPageModel, type PageNavigation } from './PersonalChargerPageModel';
import { PersonalChargingOptionsView } from './PersonalChargingOptionsView';
import { firstEvseOf, pageView } from './pageRules';
import { SessionView } from './SessionView';
import { StatisticsWidget } from './StatisticsWidget';
import { TimezoneNotice } from './TimezoneNotice';
import { TimezoneSelector } from './TimezoneSelector';
import { unawaited } from '../../platform/unawaited';

type Id = number | string;

/**
 * Handed over as a plain string parameter, so type checking does not tie it to the component of
 * that name.
 */
const SMART_CHARGING_FORM = 'PersonalChargingSMARTConfigurationView';

/** What the tab gives each of its pages; opened by its route, the same come as parameters. */
export interface PersonalChargerChargingContainerProps {
  personalCharger?: PersonalAsset;
  isNewChargePoint?: boolean;
  /**
   * Compared with the drawn charger's id in two places: before the Wi-Fi set-up is started and
   * before the time-zone selector is shown.
   */
  newChargePointId?: Id | null;
  /** The tab's reboot of this charger, without a question. */
  onReboot?: () => unknown;
  /**
   * Taken from the props alone. Without it the model adds no focus listener and fetches missing
   * session details without asking whether the page has focus.
   */
  navigation?: PageNavigation;
  route?: RouteProp<ParamListBase>;
}

interface RouteParams extends Omit<PersonalChargerChargingContainerProps, 'navigation' | 'route'> {
  /**
   * Used for a store lookup only when neither the props nor the parameters carry a record.
   */
  chargePointId?: Id;
}

/** The ring's notice: invoice details first, then the subscription, then the profile. */
export function getChargerRingNoticeInfo({
  shouldShowSubscriptionInfo,
  shouldShowProfileIncompleteNotice,
}: {
  shouldShowSubscriptionInfo: boolean;
  shouldShowProfileIncompleteNotice: boolean;
}): ChargerRingNoticeInfo {
  const info = new ChargerRingNoticeInfo();
  // The branches exclude each other: with details missing and both flags true, only the invoice
  // notice is set. When none applies, the object is returned as constructed.
  if (InvoiceDetailsStore.detailsAreMissing) {
    info.message = __('verify.cannot-start-charging.invoice-details-missing-new');
    // This is the only notice given a press handler here, hence `makeTouchable` after it; the
    // other two only inform and are made untouchable.
    info.onPress = () =>
      Navigation.navigate('InvoiceDetailsEdit', {
        message: __('verify.cannot-start-charging.invoice-details-missing-additional'),
        successCallback: () => void Navigation.goBack(),
      });
    info.makeTouchable();
  } else if (shouldShowSubscriptionInfo) {
    info.message = __('personalAssets.activate-subscription-notice');
    info.makeUnTouchable();
  } else if (shouldShowProfileIncompleteNotice) {
    info.message = __('personalAssets.complete-profile-notice');
    info.makeUnTouchable();
  }
  return info;
}

/** The page of one home charger: start, boost and stop, and what the charger's state calls for. */
export const PersonalChargerChargingContainer = observer(function PersonalChargerChargingContainer(
  props: PersonalChargerChargingContainerProps,
) {
  const params = (props.route?.params ?? {}) as RouteParams;
  const store = PersonalChargerStore.sharedInstance();
  const chargePointId = params.chargePointId;
  // A given record wins over the id. The id is tested against undefined rather than for truth, so
  // an id of 0 would still be looked up.
  const charger =
    props.personalCharger ??
    params.personalCharger ??
    (chargePointId !== undefined ? store.getChargePointById(chargePointId) : undefined);
  // Stopping here means the page and its model are built only for a charger that has an EVSE.
  if (!charger || !firstEvseOf(charger)) return null;
  // The key matters: the page creates its model once per mount, so without it another charger's
  // record would land in the old model with its flags, timer and poller. The `??` fallbacks let an
  // explicit false for `isNewChargePoint` win over a true parameter, while a null
  // `newChargePointId` falls through to the parameter.
  return (
    <ChargerPage
      key={charger.id}
      charger={charger}
      isNewChargePoint={props.isNewChargePoint ?? params.isNewChargePoint ?? false}
      newChargePointId={props.newChargePointId ?? params.newChargePointId}
      onReboot={props.onReboot ?? params.onReboot}
      navigation={props.navigation}
    />
  );
});

interface ChargerPageProps {
  charger: PersonalAsset;
  isNewChargePoint: boolean;
  newChargePointId: Id | null | undefined;
  onReboot?: () => unknown;
  navigation?: PageNavigation;
}

const ChargerPage = observer(function ChargerPage({
  charger: given,
  isNewChargePoint,
  newChargePointId,
  onReboot,
  navigation,
}: ChargerPageProps) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const theme = useTheme();
  // The initialiser runs once per mount. Later records reach the model through `setCharger` in the
  // effect below, where they serve as the fallback for a charger the store does not hold.
  const [model] = useState(() => new PersonalChargerPageModel(given));
  useEffect(() => model.setCharger(given), [model, given]);
  // Keeps the navigation of the first draw, so a new `navigation` object neither restarts the
  // model nor moves its focus listener.
  const mountedWith = useRef(navigation);
  // Mount and unmount must stay paired: unmounting closes the answer gate, stops the stop
  // request's poller, clears the Wi-Fi timer and disposes the focus listener and the reactions.
  useEffect(() => {
    model.mount(mountedWith.current);
    return () => model.unmount();
  }, [model]);
  // A page built while the flag is already on leaves the set-up alone: only the change counts.
  const wasNew = useRef(isNewChargePoint);
  // Acts when the flag goes from false to true while the id matches; the model then checks Wi-Fi
  // support and waits 500 ms. The ref is updated on every run, even when the id does not match. If
  // the flag turns on for charger 8 and the id changes to this charger afterwards, nothing starts
  // until the flag has been off again.
  useEffect(() => {
    if (isNewChargePoint && !wasNew.current && sameId(newChargePointId, given.id)) model.newChargePointLinked();
    wasNew.current = isNewChargePoint;
  }, [isNewChargePoint, newChargePointId, given.id, model]);

  const store = PersonalChargerStore.sharedInstance();
  // From here on the page draws the store's record where there is one, which can be newer than
  // `given`.
  const charger = model.charger;
  const evse = firstEvseOf(charger);
  // Checked again because this record may differ from the one the outer component tested. The
  // return stands after the hooks, so their order stays the same on every draw.
  if (!evse) return null;
  const subscriptions = SubscriptionPlanStore.sharedInstance();
  // Without a currency id this stays undefined: `currencyKnown` is then false and the pricing
  // section is not drawn.
  const currency = charger.electricity_cost_currency_id
    ? Currency.where(charger.electricity_cost_currency_id)
    : undefined;
  const view = pageView(charger, {
    isOnboarded: model.isOnboarded,
    subscriptionRequired: store.shouldShowSubscriptionInfo(
      charger.id,
      subscriptions.currentSubscription,
      subscriptions.hasFailedPayment,
    ),
    currencyKnown: currency !== undefined,
    invoiceDetailsMissing: InvoiceDetailsStore.detailsAreMissing,
    wifiSetupSupported: isWifiSetupSupported(charger),
  });
  const rebooting = charger.is_rebooting === true;
  const updatingFirmware = isCurrentlyUpdating(charger);
  const profile = ProfileStore.sharedInstance();
  // Uses the flag from `pageView`, not the store's raw answer, so the ring's notice and the
  // subscription section below follow the same decision.
  const noticeInfo = getChargerRingNoticeInfo({
    shouldShowSubscriptionInfo: view.shouldShowSubscriptionInfo,
    shouldShowProfileIncompleteNotice:
      profile.isHomeChargingDisabledWhenProfileIsIncomplete && !Flow.isAccountCompleted(),
  });
  // The session view passes true and sends along the session of this draw; the smart charging
  // widget passes false, which leaves the `session` key out altogether.
  const openSmartChargingForm = (withSession: boolean) =>
    Navigation.navigate('PersonalChargerConfigurationWrapper', {
      selectedCharger: charger,
      settingsComponent: SMART_CHARGING_FORM,
      ...(withSession ? { session: evse.session } : {}),
    });
  // Only null and undefined count as having no location; an id of 0 would count as a location and
  // hide the selector.
  const showsSelector =
    (charger.location_id === null || charger.location_id === undefined) &&
    sameId(newChargePointId, charger.id) &&
    !TimezonesStore.sharedInstance().featureDisabled;
  // With the device in Europe/Berlin and Europe/Paris selected, the notice shows until it is
  // dismissed. Confirming Europe/Berlin makes the two equal and hides it as well.
  const showsTimezoneNotice = model.deviceTimezone !== model.selectedTimezone && model.showTimezoneNotice;
  // A missing figure becomes 0, and a numeric string is converted: '212.4' gives 212.4 kWh, shown
  // from 212400 Wh.
  const energy = Number(charger.last_month_energy_kwh ?? 0);
  // A cost of 0 also makes `isSeparate` false in the statistics below.
  const cost = Number(charger.last_month_electricity_cost ?? 0);
  const { iconSources } = theme.ChargePersonalAsset;
  const wifiSetup = __('ble-onboarding.wifi-connection.titles.setup');
  const update = __('personalAssets.configuration.firmware-update.update');
  // The firmware check is drawn whatever the flags say, because its callback is what makes the
  // update offer appear. The offer also stays away while a subscription is called for or an update
  // is running.
  return (
    <View style={styles.page} testID={`personalChargerChargingContainer-${charger.id}`}>
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="personalChargerChargingContainer-scroll-view"
      >
        {view.showSession && evse.session ? (
          <SessionView
            charger={charger}
            evse={evse}
            session={evse.session}
            model={model}
            hasTariff={view.hasTariff}
            onScheduleChange={() => openSmartChargingForm(true)}
          />
        ) : (
          <PersonalAssetImgStatusComponent
            status={evse.status}
            photo={charger.photo}
            isRebooting={rebooting}
            isConnecting={view.isConnecting}
            isFirmwareCurrentlyUpdating={updatingFirmware}
            isAuthorizing={charger.is_authorizing === true}
            showAuthOverlay={view.showAuthOverlay}
            chargerRingNoticeInfo={noticeInfo}
            onPress={() => unawaited('[PersonalChargerPage] authorize failed', () => model.authorize())}
          />
        )}
        {view.isConnecting ? (
          <IndeterminateProgress
            testID="personalChargerChargingContainer-connecting-progress"
            label={__('personalAssets.connector-statuses.connecting')}
          />
        ) : null}
        {showsSelector ? <TimezoneSelector model={model} /> : null}
        {view.showPanel ? (
          <PersonalChargingOptionsView
            status={evse.status}
            isRebooting={rebooting}
            isConnecting={view.isConnecting}
            onReboot={onReboot}
          />
        ) : null}
        {view.shouldShowSubscriptionInfo ? (
          <PersonalCPSubscriptionView requiredPlanIds={charger.subscription?.subscriptionPlanIds ?? []} />
        ) : null}
        {view.showSmartWidget ? (
          <PersonalChargingSMARTWidget
            smartCharging={charger.smart_charging}
            disabled={charger.smart_charging_enabled !== true}
            loading={model.isToggling}
            onSwitchChange={(enabled) =>
              unawaited('[PersonalChargerPage] toggleSmartCharging failed', () => model.toggleSmartCharging(enabled))
            }
            onDetails={() => openSmartChargingForm(false)}
          />
        ) : null}
        {view.showStatistics ? (
          <StatisticsWidget
            testID="personalChargerChargingContainer-statistics"
            title={__('personalAssets.configuration.settings.title.stats')}
            headerIcon={iconSources.monthlyStats}
            leftIcon={iconSources.monthlyEnergy}
            // Rounded: 212.4 kWh × 1000 is 212399.99… Wh in floating point.
            leftValue={formatEnergy(Math.round(energy * 1000))}
            leftDescription={__('personalAssets.configuration.settings.description.energy')}
            isSeparate={charger.has_third_party_electricity_cost_integration_enabled !== true && cost > 0}
            rightIcon={iconSources.monthlyCosts}
            rightValue={format(cost, currency)}
            rightDescription={__('personalAssets.configuration.settings.description.costs')}
            onPress={() =>
              Navigation.navigate('History', {
                // Passed as a function, so the store is read when the receiver calls it, not at
                // the press.
                isPersonalChargingEnabled: () => store.showPersonalChargingTab,
                filter: 'private',
              })
            }
          />
        ) : null}
        {view.showPricing && currency && evse.tariff ? (
          <PersonalCPPricingView
            personalTariff={evse.tariff as Parameters<typeof PersonalCPPricingView>[0]['personalTariff']}
            currency={currency}
            canUseChargingAllowance={model.canUseChargingAllowance}
            evseId={evse.id}
          />
        ) : null}
        {view.showWifiSetup ? (
          <Button
            title={wifiSetup}
            testID="personalChargerChargingContainer-wifiSetup-button"
            onPress={() => model.startWifiSetup()}
          />
        ) : null}
        {showsTimezoneNotice ? <TimezoneNotice model={model} /> : null}
        <CheckForFirmwareUpdate
          chargePointId={charger.id}
          onFirmwareChecked={(available) => model.onFirmwareChecked(available)}
        />
        {!view.shouldShowSubscriptionInfo && model.isFirmwareUpdateAvailable && !updatingFirmware ? (
          <View testID="personalChargerChargingContainer-firmware-offer" style={styles.firmware}>
            <Text style={styles.centred}>
              {__('personalAssets.configuration.firmware-update.firmware-update-available')}
            </Text>
            <Text style={styles.centred}>
              {__('personalAssets.configuration.firmware-update.do-you-want-to-install')}
            </Text>
            <Button
              title={update}
              type="outline"
              testID="personalChargerChargingContainer-firmwareUpdate-button"
              onPress={() => model.renderConfirmationPopup()}
            />
          </View>
        ) : null}
      </ScrollView>
      <Notices
        hasUserPosition={false}
        isOnMap={false}
        filterCallback={({ key }) =>
          key === 'ProfileNotCompleteNotice' || (key === 'AddPaymentMethodNotice' && view.hasTariff)
        }
      />
    </View>
  );
});

/**
 * The bottom padding belongs to the scrolled content, so it adds room after the last section
 * without shrinking the visible scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 100 },
  firmware: { marginBottom: 20, gap: 5 },
  centred: { textAlign: 'center' },
});
