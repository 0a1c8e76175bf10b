// The one module through which screens reach the session services.
export { SessionMock } from '../../core/mock/SessionMock';
export { ReservationService } from '../reservations/ReservationService';
export { SessionPollingService } from '../start/SessionPollingService';
export { translateSessionStartErrorCodeToMessage } from '../start/translateSessionStartErrorCodeToMessage';
export { DownloadsService, type DownloadsServiceContract } from './DownloadsService';
export { MapNavigateService, type DirectionsOpener, type MapNavigateServiceContract } from './MapNavigateService';
export {
  SessionChangesMonitorProxy,
  type SessionChangesMonitorClass,
  type SessionChangesMonitorProxyContract,
} from './SessionChangesMonitorProxy';
