/*
 * Draws a charging session while it runs: an animation or a power chart, statistics, the buttons
 * that end, boost or start it, and the notes and prompts below them. Each drawing looks up
 * location, EVSE and tariff in LocationStore from the session prop, and shows a spinner while
 * session, location or EVSE is missing. Ending and boosting go through a SessionRunningModel,
 * whose observable flags redraw the view; countdowns and prompt visibility are kept in a
 * RunningPrompts. Both objects are made once per mounted view and closed with it, and the prompts
 * must be given the session before they are opened.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { __, formatEnergy, LocaleStore } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { PriceTypes, type ChargingSession } from '../../core/types';
import { Address } from '../../map/components';
import { getCurrentSchedule, getLastSchedule, isCurrentScheduleFirst, LocationStore } from '../../map/stores';
import { Logger } from '../../platform/logger';
import { Button, ButtonIcon, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import type { ChargingEvse, ChargingTariff } from '../ChargingEvse';
import { promptForPushNotifications } from '../pushPermission';
import { SessionStartStore } from '../start/SessionStartStore';
import { CarChargeAnimation } from '../widgets/CarChargeAnimation';
import { GenericChargeAnimation } from '../widgets/GenericChargeAnimation';
import { SessionStatsComponent } from '../widgets/SessionStatsComponent';
import { BoostChargeButton } from './BoostChargeButton';
import { homeChargingViews } from './homeChargingViews';
import { RunningPrompts } from './prompts/RunningPrompts';
import { AutochargePrompt, BarrierSections, ScaPrompt } from './prompts/RunningSessionPrompts';
import { calculateRemainingAllowance, SessionRunningModel, type SessionRunningHost } from './SessionRunningModel';
import { SessionRunningNotice } from './SessionRunningNotice';
import { unawaited } from '../../platform/unawaited';

export interface SessionRunningProps extends SessionRunningHost {
  /**
   * Null keeps the spinner up; the hooks still run, so a session that arrives later finds the
   * model and prompts already in place.
   */
  session: ChargingSession | null;
  /** The view's clock; tests pass a fixed one. */
  now?: () => Date;
}

/**
 * An error code outside this set draws nothing. A listed one is drawn as the raw code, without
 * translation.
 */
const SHOWN_ERROR_CODES = new Set(['EVCommunicationError', 'GroundFailure']);
/**
 * Width over height, used both for the chart box's style and for the height handed to the chart,
 * so the two agree: a box 348 wide gets a chart 240 high.
 */
const CHART_RATIO = 1.45;

/**
 * Uses the device's time zone and a 24-hour clock; five past seven in the morning gives "07:05".
 */
function hhmm(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * Reads `styles`, a const set at the end of the module, so it may be called while rendering but
 * not while the module is still loading.
 */
export function renderLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator testID="sessionRunning-loading" />
    </View>
  );
}

/**
 * `currentType` is the type of the schedule entry in force at `now`. Both must come from the same
 * clock reading, or the note could describe one entry and judge its place in the schedule by
 * another.
 */
interface NoteProps {
  session: ChargingSession;
  evse: ChargingEvse;
  tariff: ChargingTariff | null;
  currentType: string | undefined;
  now: Date;
}

/** What `whole` says after its opening `first`; nothing when it does not open so. */
function followingSentences(whole: string, first: string): string {
  // The match is exact, so it depends on the translations: with "A. B." and "A." the result is
  // "B.", while a waiting text worded differently at its start gives an empty string and the note
  // shows its title alone.
  return whole.startsWith(first) ? whole.slice(first.length).trim() : '';
}

/** What the off-peak tariff does with the session, and by when; `text` is empty when nothing of it is known. */
export function offPeakNoteTexts({ session, evse, tariff, currentType, now }: NoteProps): {
  title: string;
  text: string;
} {
  const schedule = session.smartChargingSchedule ?? null;
  // The explicit null and undefined tests keep a target of 0, which becomes "0" and still counts
  // as known; a plain truthiness test would drop the sentence.
  const minKwh = session.smartCharging?.target_charge?.min_kwh;
  const targetChargeKwh = minKwh === null || minKwh === undefined ? '' : String(minKwh);
  const last = getLastSchedule(schedule);
  // The last schedule entry's timestamp is the finishing time. Without an entry the current time
  // stands in, so the sentence still has a figure there.
  const byTime = hhmm(last ? new Date(last.timestamp) : now);
  // Cuts a time such as "22:00:00" to "22:00". A missing tariff or start time gives an empty
  // string, which rules out the waiting texts below.
  const NighttarifStartTime = tariff?.optimisedTariffStart?.slice(0, 5) ?? '';
  // A sentence whose figure is unknown (a boosted session has no target) is left out, not shown with a gap.
  const planned = __('session.running.optimised-off-peak.charging', { targetChargeKwh, byTime });
  let text = targetChargeKwh !== '' ? planned : '';
  // Only a charging EVSE whose current entry is a waiting one, under a tariff with a known start,
  // gets a waiting text. It is filled with the same `targetChargeKwh` and `byTime` as `planned`;
  // with different figures the prefix could not be found and cut off when the target is unknown.
  if (evse.status === 'charging' && currentType === 'waiting' && NighttarifStartTime !== '') {
    const waiting = __(
      isCurrentScheduleFirst(schedule, now)
        ? 'session.running.optimised-off-peak.charge-wait-charge'
        : 'session.running.optimised-off-peak.charge-wait-after-initial-charge',
      { targetChargeKwh, byTime, NighttarifStartTime },
    );
    // The waiting texts are the planned sentence followed by the tariff's own.
    text = targetChargeKwh !== '' ? waiting : followingSentences(waiting, planned);
  }
  const title = tariff?.optimisedLabel
    ? __('session.running.optimised-off-peak.title', { optimisedLabel: tariff.optimisedLabel })
    : __('session.running.optimised-off-peak.title-default');
  return { title: `* ${title}`, text };
}

/**
 * All wording is settled in offPeakNoteTexts, which needs no rendering; this part only leaves out
 * the second line when its text is empty.
 */
function OptimisedOffPeak(props: NoteProps) {
  const { SessionRunning: theme } = useTheme();
  const { title, text } = offPeakNoteTexts(props);
  return (
    <View testID="sessionRunning-offPeak-view" style={styles.note}>
      <Image source={theme.pellwickIcon} style={[styles.noteIcon, theme.optimisedOffPeak.iconStyle]} />
      <View style={styles.noteBody}>
        <Text style={styles.bold}>{title}</Text>
        {text !== '' ? <Text testID="sessionRunning-offPeak-text">{text}</Text> : null}
      </View>
    </View>
  );
}

function Pellwick({ session }: { session: ChargingSession }) {
  const { SessionRunning: theme } = useTheme();
  // The check sits here so that the caller need only look at the tariff. It comes after useTheme
  // because hooks must run in the same order on each drawing.
  if (!session.isOptimized) return null;
  // An absent target or end time leaves its value blank and the row in place. The label doubles as
  // the React key, so the two labels have to differ in every language.
  const rows = [
    {
      icon: theme.pellwickTargetChargeIcon,
      label: __('pellwick.target-charge-lbl'),
      // The target as the backend sent it, like the end time beside it.
      // eslint-disable-next-line no-restricted-syntax
      value: `${session.targetCharge?.value ?? ''} kWh`,
    },
    { icon: theme.pellwickEndTimeIcon, label: __('pellwick.end-time-lbl'), value: session.scheduleStop ?? '' },
  ];
  return (
    <View testID="sessionRunning-pellwick-view" style={styles.note}>
      <Image source={theme.pellwickIcon} style={styles.noteIcon} />
      <View style={styles.noteBody}>
        <Text style={styles.bold}>{__('pellwick.running.title')}</Text>
        <Text>{__('pellwick.running.descr')}</Text>
        {rows.map((row) => (
          <View key={row.label} style={styles.tableRow}>
            <Image source={row.icon} style={styles.rowIcon} />
            <Text>{`${row.label}:`}</Text>
            <Text style={styles.bold}>{` ${row.value}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The body of the screens that follow one public session until the driver has left the bay. */
export const SessionRunning = observer(function SessionRunning({
  session,
  onSessionStopped,
  onSessionBoosted,
  now: clock = () => new Date(),
}: SessionRunningProps) {
  // The initialiser function makes one model for the life of the view. Building it on each drawing
  // would lose the loading flags and the poller of a stop under way.
  const [model] = useState(() => new SessionRunningModel());
  // The value is never read: setting it only forces a new drawing, so that the `__` texts are
  // looked up again in the new language.
  const [, setLanguage] = useState<unknown>(null);
  const theme = useTheme();
  // Renewed on each drawing, because the model calls the host long after the press, when polling
  // reports a change, and must reach the callbacks of that moment. `host` is left out of the
  // model's observables, so this write during rendering triggers no further drawing.
  model.host = { onSessionStopped, onSessionBoosted };

  useEffect(() => {
    promptForPushNotifications();
    const language = LocaleStore.initialized ? reaction(() => LocaleStore.observeLanguage(), setLanguage) : undefined;
    // Stops listening for the language and closes the model, which stops a running poller and
    // keeps a stop answered later from starting one outside mock mode.
    return () => {
      language?.();
      model.close();
    };
  }, [model]);

  const [prompts] = useState(() => new RunningPrompts());
  // Must stay above the effect that opens the prompts, since effects run in the order they are
  // declared. open() fires its reactions at once, and on the first pass they would otherwise see a
  // null session.
  useEffect(() => prompts.setSession(session), [prompts, session]);
  // Depends on `prompts` alone, so a new session object does not restart the countdowns; the
  // reactions inside follow the status themselves. Closing disposes of them and stops both timers.
  useEffect(() => {
    prompts.open();
    return () => prompts.close();
  }, [prompts]);

  // The early returns start only here, below the last hook, because React requires the same hooks
  // on each drawing.
  if (!session) return renderLoading();
  const locations = LocationStore.sharedInstance();
  const evseId = session.evseId ?? '';
  const location = locations.getLocationByEVSEId(evseId);
  if (!location) return renderLoading();
  const evse: ChargingEvse | undefined = locations.getEVSE(location, evseId);
  // Unlike a missing location, which just shows the spinner, a known location without this EVSE is
  // logged as an error.
  if (!evse) {
    Logger.error(`Missing evse ID: ${evseId} in location`);
    return renderLoading();
  }
  // Read once, so that the current schedule entry and the off-peak note are worked out for the
  // same instant.
  const now = clock();
  // Tested against null and undefined, not for truthiness, so an ID of 0 is still looked up as
  // "0".
  const tariff: ChargingTariff | null = locations.getTariffById(
    evse.tariffId === null || evse.tariffId === undefined ? null : String(evse.tariffId),
  );
  const currency = locations.getCurrencyByCode(session.currency?.code);
  const currentType = getCurrentSchedule(session.smartChargingSchedule ?? null, now)?.type;
  const status = session.status;
  // An unknown session keeps its end button, but its statistics hide energy, power, duration and
  // amount. A session waiting for its start hides only energy and power.
  const unknown = status === 'unknown';
  const priceType = tariff?.priceType;
  // At most one of these two flags holds. An optimised tariff swaps the generic animation for the
  // chart and brings the off-peak note; a dynamic one hides the boost button; either suppresses
  // the Pellwick note. Without a tariff both are false.
  const optimised = priceType === PriceTypes.OPTIMISED;
  const dynamic = priceType === PriceTypes.OPTIMISED_DYNAMIC;
  const animation = theme.SessionRunning.chargingAnimation;
  const global = GlobalStoreProxy.sharedInstance();
  const startStore = SessionStartStore.sharedInstance();
  const errorCode = global.activeSessionEvseErrorCode;
  // Fetched while drawing, not at import, so views bound at start-up are picked up. Until then
  // both components draw nothing.
  const { SessionChartComponent, ChargingInfo } = homeChargingViews();
  // Changes only the end button's icon. Repeated presses are turned away in onStopSessionPress,
  // which checks the same two flags; the button itself is disabled only when `isRemoteStopEnabled`
  // is exactly false.
  const busy = model.loading || model.waitingToUnplug;
  const startBusy = !!startStore.loading || !!startStore.waitingForCar;

  // The status decides the buttons: active, stopping and unknown offer the end, waiting_for_start
  // and starting offer the start, so the two never appear together. Boost needs an active,
  // optimised session that is not boosted yet, and is shown disabled while the schedule is already
  // charging.
  return (
    <ScrollView testID="sessionRunning-view" contentContainerStyle={styles.content}>
      <Address location={location} testID="sessionRunning-locationName-title" />
      {animation === 'car' ? <CarChargeAnimation percent={session.carBatteryPercent} /> : null}
      {animation === 'generic' && !optimised ? (
        <GenericChargeAnimation
          percent={session.carBatteryPercent}
          isCharging={status === 'active' && session.evseStatus !== 'suspendedEV'}
          isUnknown={unknown}
          evseStatus={session.evseStatus}
        />
      ) : null}
      {optimised ? (
        <View testID="sessionRunning-chart-view">
          <View
            style={styles.chart}
            onLayout={(event) => {
              // The chart needs its size in numbers, known only after layout, so it is left out
              // until `mapLayout` is set. The box is sized by its own style, not by the chart, so
              // drawing the chart does not change the measured width.
              const { width } = event.nativeEvent.layout;
              model.setMapLayout(width, width / CHART_RATIO);
            }}
          >
            {model.mapLayout ? (
              <SessionChartComponent
                evseMaxValue={evse.maxPower}
                sessionStart={session.startedAt}
                smartChargingSchedule={session.smartChargingSchedule}
                powerHistory={session.powerStats?.history}
                width={model.mapLayout.width}
                height={model.mapLayout.height}
                useSolar={session.smartCharging?.use_solar === true}
              />
            ) : null}
          </View>
          <ChargingInfo evse={evse} session={session} isStopping={model.isStopping} />
        </View>
      ) : null}
      {evse.capabilities?.includes('METER_VALUES') ? (
        <SessionStatsComponent
          activeSession={session}
          hideEnergyAndPower={status === 'waiting_for_start' || unknown}
          hideDurationAndAmount={unknown}
        />
      ) : null}
      {errorCode && SHOWN_ERROR_CODES.has(errorCode) ? (
        <Text testID="sessionRunning-evseError-text" style={[styles.centred, theme.SessionRunning.errorTextStyle]}>
          {errorCode}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {status === 'active' || status === 'stopping' || unknown ? (
          <Button
            testID="sessionRunning-endChargingSession-button"
            title={
              model.loading
                ? __('session.running.button-loading')
                : model.waitingToUnplug
                  ? __('session.running.button-waiting')
                  : __('session.running.button')
            }
            icon={
              busy ? (
                <ActivityIndicator color={theme.SessionRunning.activityIndicatorColor} />
              ) : (
                <ButtonIcon source={theme.SessionRunning.endSessionIcon} width={22} />
              )
            }
            disabled={session.isRemoteStopEnabled === false}
            onPress={() =>
              unawaited('[SessionRunning] onStopSessionPress failed', () =>
                model.onStopSessionPress(evse, session, tariff, currency)(),
              )
            }
          />
        ) : null}
        {status === 'active' && session.isOptimized === true && currentType !== 'boost-start' && !dynamic ? (
          <BoostChargeButton
            isLoading={model.isBoostChargingLoading}
            isDisabled={currentType === 'charging' || model.isBoostChargingLoading}
            onPress={() => unawaited('[SessionRunning] boostSession failed', () => model.boostSession(evse, session))}
          />
        ) : null}
        {status === 'waiting_for_start' || status === 'starting' ? (
          <Button
            testID="sessionRunning-remoteStart-button"
            title={
              startStore.loading
                ? __('session.start.button-loading')
                : startStore.waitingForCar
                  ? __('session.start.button-waiting')
                  : __('session.start.button')
            }
            icon={
              startBusy ? (
                <ActivityIndicator color={theme.SessionRunning.activityIndicatorColor} />
              ) : (
                <ButtonIcon source={theme.SessionRunning.startSessionIcon} width={22} />
              )
            }
            onPress={() => unawaited('[SessionRunning] sendRemoteStart failed', () => startStore.sendRemoteStart())}
          />
        ) : null}
        {session.isUsingChargingAllowance ? (
          <View testID="sessionRunning-allowance-view">
            <Text style={styles.centred}>{`* ${__('session.running.subscription').toUpperCase()}`}</Text>
            <Text style={styles.centred}>
              {__('session.running.free_allowance', {
                freeAllowanceKwh: formatEnergy(calculateRemainingAllowance(session.lastPeriod)),
              })}
            </Text>
          </View>
        ) : null}
      </View>
      {status === 'starting' && startStore.waitingForCar ? (
        <Text testID="sessionRunning-waitingForCar-text" style={styles.centred}>
          {__('session.start.waiting-for-car-message')}
        </Text>
      ) : null}
      <BarrierSections prompts={prompts} evse={evse} session={session} tariff={tariff} currency={currency} />
      <SessionRunningNotice session={session} isWaitingToUnplug={model.waitingToUnplug} />
      {!optimised && !dynamic ? <Pellwick session={session} /> : null}
      {optimised && currentType !== 'boost-start' ? (
        <OptimisedOffPeak session={session} evse={evse} tariff={tariff} currentType={currentType} now={now} />
      ) : null}
      <ScaPrompt prompts={prompts} session={session} />
      <AutochargePrompt prompts={prompts} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  centred: { textAlign: 'center', marginVertical: 6 },
  buttons: { marginVertical: 12, gap: 10 },
  chart: { width: '100%', aspectRatio: CHART_RATIO },
  note: { flexDirection: 'row', marginVertical: 10 },
  noteIcon: { width: 28, height: 28, marginEnd: 10 },
  noteBody: { flex: 1, gap: 4 },
  bold: { fontWeight: 'bold' },
  tableRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rowIcon: { width: 18, height: 18, marginEnd: 6 },
});
