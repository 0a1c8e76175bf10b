/*
 * Offers the two terms screens, taken from the shared screen table, as a stack that opens on
 * TermChangeContainer.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigatorScreenOptions } from '../navigation/NavigationService';
import { TERMS_CONSENT_SCREENS } from '../navigation/screenTables';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time and lose its state.
 */
const Stack = createNativeStackNavigator();

/** A changed terms version awaiting the user's consent, in front of everything else. */
export function TermsConsentStack() {
  return (
    <Stack.Navigator screenOptions={navigatorScreenOptions} initialRouteName="TermChangeContainer">
      <Stack.Screen name="TermChangeContainer" component={TERMS_CONSENT_SCREENS.TermChangeContainer} />
      <Stack.Screen name="TermsContent" component={TERMS_CONSENT_SCREENS.TermsContent} />
    </Stack.Navigator>
  );
}
