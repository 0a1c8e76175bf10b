/*
 * Draws the settings view that the route names, inside a scrolling screen that makes room for the
 * keyboard. The name is looked up among the registered views, and the view found gets a form store
 * created here, which the provider also offers to the components below it. When no view matches,
 * the screen keeps its frame with nothing in it and the title falls back to an empty text.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { FormStore, FormStoreProvider } from '../../modules/forms';
import { palette } from '../../ui/palette';
import { settingsViewNamed, type SettingsHostParams, type SettingsNavigation } from './settingsView';
import { useLanguageTitle } from './useLanguageTitle';

/** Hosts one settings view with a form of its own for this opening, titled by the view. */
export const PersonalChargerConfigurationWrapper = observer(function PersonalChargerConfigurationWrapper({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: SettingsNavigation;
}) {
  // A route opened without parameters gives an empty object, so each field read from it may be
  // undefined.
  const params = (route.params ?? {}) as Partial<SettingsHostParams>;
  // The initialiser runs once per mount: re-renders keep what was typed, and a new opening starts
  // with another store.
  const [store] = useState(() => new FormStore());
  const View = settingsViewNamed(params.settingsComponent);
  useLanguageTitle(
    (title) => navigation.setOptions({ title }),
    () => View?.titleTranslationKey({ route, navigation }) ?? '',
  );
  return (
    <FormStoreProvider store={store}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="personalChargerConfigurationWrapper-scroll-view"
        >
          {View ? (
            <View
              selectedCharger={params.selectedCharger}
              store={store}
              session={params.session}
              navigation={navigation}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { flexGrow: 1, paddingLeft: 20, paddingRight: 20, paddingBottom: 30 },
});
