// Home charging's views that other features draw.
export { ChargingInfo, chargingInfoStatus } from './views/ChargingInfo';
export { SessionChartComponent } from './views/SessionChartComponent';
