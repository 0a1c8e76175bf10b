export {
  GooglePlacesInput,
  MIN_SEARCH_LENGTH,
  SEARCH_BIAS_RADIUS_M,
  SEARCH_DEBOUNCE_MS,
  type GooglePlacesInputProps,
  type PlaceDetails,
  type PlacePrediction,
} from './GooglePlacesInput';
