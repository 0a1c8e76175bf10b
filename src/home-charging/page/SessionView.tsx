/*
 * Composes the page of a running session from a chart, the charging info, the figures and the
 * action buttons. Session data comes in as props, while the model supplies the boosting and
 * stopping flags and receives the boost and stop actions. The chart waits for a measured width,
 * because it takes its size in numbers. As an observer, the component renders again when
 * observable state it read from the model changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ChargingSession, PersonalAsset, PersonalEvse } from '../../core/types';
import { ChargingInfo } from '../chart/ChargingInfo';
import { SessionChartComponent } from '../chart/SessionChartComponent';
import type { PersonalChargerPageModel } from './PersonalChargerPageModel';
import { SessionActionButtons } from './SessionActionButtons';
import { SessionStatisticLabels } from './SessionStatisticLabels';
import { unawaited } from '../../platform/unawaited';

/**
 * Width over height. Both the container's style and the size handed to the chart use it, so the
 * two agree: a width of 348 gives a height of 240.
 */
const CHART_ASPECT = 1.45;

export interface SessionViewProps {
  charger: PersonalAsset;
  evse: PersonalEvse;
  session: ChargingSession;
  model: PersonalChargerPageModel;
  hasTariff: boolean;
  /**
   * Passed straight to the action buttons; unlike boost and stop, it does not go through the
   * model.
   */
  onScheduleChange: () => void;
}

/** A running home session: its chart, its charging state, its figures and its actions. */
export const SessionView = observer(function SessionView({
  charger,
  evse,
  session,
  model,
  hasTariff,
  onScheduleChange,
}: SessionViewProps) {
  // Null until the first layout event, which keeps the chart out of the first render. Its
  // container already has its full height from the aspect ratio, so nothing below moves when the
  // chart appears.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The strict comparison turns a null or missing setting into false, and both children below get
  // the same value.
  const randomisedDelayEnabled = charger.randomised_delay_enabled === true;
  return (
    <View testID="personalChargerChargingContainer-session-view">
      <View
        testID="personalChargerChargingContainer-chart"
        style={styles.chart}
        onLayout={({ nativeEvent }) => {
          const { width } = nativeEvent.layout;
          // Returning the current object for an unchanged width lets React skip the update, so
          // repeated layout events do not redraw the chart.
          setSize((current) => (current?.width === width ? current : { width, height: width / CHART_ASPECT }));
        }}
      >
        {size && session.smartChargingSchedule && session.powerStats ? (
          <SessionChartComponent
            evseMaxValue={evse.maxPower}
            sessionStart={session.startedAt}
            // A session that arrives with its schedule is charted before any fetch of its details.
            smartChargingSchedule={model.smartChargingSchedule ?? session.smartChargingSchedule}
            powerHistory={session.powerStats.history ?? model.powerStats?.history}
            width={size.width}
            height={size.height}
            useSolar={session.smartCharging?.use_solar === true}
          />
        ) : null}
      </View>
      <ChargingInfo
        evse={evse}
        session={session}
        isStopping={model.isStopping}
        randomisedDelayEnabled={randomisedDelayEnabled}
        isKeepAwakeEnabled={charger.enable_keep_awake === true}
      />
      <SessionStatisticLabels session={session} isSummary={false} hasTariff={hasTariff} />
      <SessionActionButtons
        session={session}
        isBoosting={model.isBoosting}
        wasBoosted={model.wasBoosted}
        onBoost={() => model.confirmBoost()}
        onStop={() => unawaited('[SessionView] stop failed', () => model.stop())}
        onScheduleChange={onScheduleChange}
        randomisedDelayEnabled={randomisedDelayEnabled}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  chart: { width: '100%', aspectRatio: CHART_ASPECT },
});
