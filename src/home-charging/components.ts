// Home charging's views that other features draw.
export { ChargingInfo, type ChargingInfoProps } from './chart/ChargingInfo';
export { SessionChartComponent, type SessionChartComponentProps } from './chart/SessionChartComponent';
export {
  PersonalAssetImgStatusComponent,
  type PersonalAssetImgStatusComponentProps,
} from './ring/PersonalAssetImgStatusComponent';
export { Info, type InfoProps } from './page/Info';
export { PersonalChargingOptionsView } from './page/PersonalChargingOptionsView';
export { SessionActionButtons, type SessionActionButtonsProps } from './page/SessionActionButtons';
export { SessionStatisticLabels, type SessionStatisticLabelsProps } from './page/SessionStatisticLabels';
export { StatisticsWidget, type StatisticsWidgetProps } from './page/StatisticsWidget';
