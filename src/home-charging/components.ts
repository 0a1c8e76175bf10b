// Home charging's views that other features draw.
export { ChargingInfo, type ChargingInfoProps } from './chart/ChargingInfo';
export { SessionChartComponent, type SessionChartComponentProps } from './chart/SessionChartComponent';
