// The running-session view draws home charging's power chart and status pill; home charging
// depends on charging, so its views are bound here at start-up.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ChargingSession, PowerSample, SmartChargingScheduleEntry } from '../../core/types';
import type { ChargingEvse } from '../ChargingEvse';

export interface SessionChartProps {
  evseMaxValue?: number | null;
  sessionStart?: string | null;
  /** Only for a finished session. */
  sessionEnd?: string | null;
  smartChargingSchedule?: SmartChargingScheduleEntry[] | null;
  powerHistory?: PowerSample[] | null;
  width: number;
  height: number;
  useSolar: boolean;
}

export interface ChargingInfoProps {
  evse: ChargingEvse;
  session: ChargingSession;
  isStopping: boolean;
  /** A home charger's own settings; a public session has neither. */
  randomisedDelayEnabled?: boolean;
  isKeepAwakeEnabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export interface HomeChargingViews {
  SessionChartComponent: ComponentType<SessionChartProps>;
  ChargingInfo: ComponentType<ChargingInfoProps>;
}

const Nothing = () => null;
let views: HomeChargingViews = { SessionChartComponent: Nothing, ChargingInfo: Nothing };

export function bindHomeChargingViews(next: HomeChargingViews): void {
  views = next;
}

export function homeChargingViews(): HomeChargingViews {
  return views;
}
