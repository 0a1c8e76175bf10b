export { Address, type AddressProps } from './Address';
export { Connector, ConnectorList, connectorPowerText } from './Connector';
export { ConnectorTypesList } from './ConnectorTypesList';
export { Distance } from './Distance';
export { currentStatusLook, EVSE, evsePowerText, evseTapTarget, type EvseTapTarget } from './EVSE';
export {
  EvseStatusStyles,
  evseStatusLook,
  showsBattery,
  type EvseStatusLook,
  type EvseStatusStyle,
} from './evseStatus';
export { LocationPanelContent } from './LocationPanelContent';
export { LocationPanelHeader } from './LocationPanelHeader';
export {
  bindOnEvseSelectedTrigger,
  OnEvseSelectedTrigger,
  type OnEvseSelectedTriggerContract,
} from './OnEvseSelectedTrigger';
export type { EvseConnector, PanelEvse } from './PanelEvse';
export { SelectedConnectors, type ConnectorPair } from './SelectedConnectors';
export { csImageOverlay, headerHeight } from './sizes';
export { What3words } from './What3words';
export { WorkingHours } from './WorkingHours';
export { Zone } from './Zone';
