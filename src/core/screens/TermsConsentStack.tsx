import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigatorScreenOptions } from '../navigation/NavigationService';
import { PlaceholderScreen } from './PlaceholderScreen';

const Stack = createNativeStackNavigator();

// The terms screens belong to the account subsystem; until they land the routes hold placeholders.
/** A changed terms version awaiting the user's consent, in front of everything else. */
export function TermsConsentStack() {
  return (
    <Stack.Navigator screenOptions={navigatorScreenOptions} initialRouteName="TermChangeContainer">
      <Stack.Screen name="TermChangeContainer" component={PlaceholderScreen} />
      <Stack.Screen name="TermsContent" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
