import { Dimensions } from 'react-native';

/** The filter drawer's width, taken once when the app loads; the power slider's length is based on it. */
export const FiltersWidth = Dimensions.get('window').width - 80;
