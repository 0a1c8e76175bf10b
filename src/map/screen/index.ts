export {
  handlePanelBackPress,
  HIDE_BUSINESS_POI,
  MapScreen,
  PANEL_HEADER_HEIGHT,
  type MapRouteParams,
  type MapScreenProps,
} from './MapScreen';
export {
  DEFAULT_MARKER_OFFSET,
  mapMarkers,
  markerPicture,
  type FoundPlace,
  type MapMarkersDeps,
  type MarkerPicture,
  type MarkerPictureDeps,
} from './markers';
export { extractCoordinatesFromString, useInitialFit, type InitialFit } from './useInitialFit';
export { PullUpPanel, type PullUpPanelProps } from './PullUpPanel';
export { ScreenStateStore } from './ScreenStateStore';
