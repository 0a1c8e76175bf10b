// The charging views that other screens embed: the session widgets, the summary widgets and the
// start screen's widgets.
export { BarsAnimation } from './widgets/BarsAnimation';
export { CarChargeAnimation, type CarChargeAnimationProps } from './widgets/CarChargeAnimation';
export { GenericChargeAnimation, type GenericChargeAnimationProps } from './widgets/GenericChargeAnimation';
export { SessionChargingPeriods } from './widgets/SessionChargingPeriods';
export { SessionStatsComponent, type SessionStatsComponentProps } from './widgets/SessionStatsComponent';
export { SessionStatsRow } from './widgets/SessionStatsRow';
export { TimeStats } from './widgets/TimeStats';
export { SessionHeader, type HeaderEvse } from './summary/widgets/SessionHeader';
export { sessionScreenStyles } from './summary/widgets/sessionScreenStyles';
export { SessionSummaryMain } from './summary/widgets/SessionSummaryMain';
export { SummaryGraphComponent } from './summary/widgets/SummaryGraphComponent';
export { SummaryStatsComponent } from './summary/widgets/SummaryStatsComponent';
export { AdHocChargingButton } from './start/AdHocChargingButton';
export { FiscalizationToggleButton } from './start/FiscalizationToggleButton';
export { StartSessionButton, type StartPredicate, type StartSessionButtonProps } from './start/StartSessionButton';
export { WorkingHoursGate, chargingAllowedNow } from './start/WorkingHoursGate';
export { ActiveReservation } from './reservations/ActiveReservation';
export { Reservation } from './reservations/Reservation';
export { StartReservation } from './reservations/StartReservation';
export { BoostChargeButton, type BoostChargeButtonProps } from './running/BoostChargeButton';
export { SessionRunningNotice, type SessionRunningNoticeProps } from './running/SessionRunningNotice';
export type { ChargingInfoProps, HomeChargingViews, SessionChartProps } from './running/homeChargingViews';
