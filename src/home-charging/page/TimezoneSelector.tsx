/*
 * Shows a modal in which the user picks the charger's zone from a searchable list and confirms or
 * cancels. The model controls visibility and carries out both outcomes, while the shared
 * timezoneForm holds the chosen value. An effect connects the two by setting the form's confirm
 * action to call this page's model. The Field and the Action find the form through
 * FormStoreProvider, by the names "timezone" and "confirm".
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Action, Field, FormError, FormStoreProvider, SearchableSelect } from '../../modules/forms';
import { Button, Text, useTheme, Modal } from '../../ui/kit';
import { TimezonesStore } from '../timezones/TimezonesStore';
import { timezoneForm, type PersonalChargerPageModel } from './PersonalChargerPageModel';

/** Asks for the charger's zone right after linking: the charger keeps time by it. */
export const TimezoneSelector = observer(function TimezoneSelector({ model }: { model: PersonalChargerPageModel }) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const { Modal: group } = useTheme();
  // The form is shared by every page; the page that draws it owns its action.
  useEffect(() => {
    // Runs after the render is committed and again when the model changes, so confirm reaches the
    // current model rather than an earlier one. It replaces the whole actions object. A value that
    // is not a string, such as an unset field, is passed on as an empty string.
    timezoneForm.actions = {
      confirm: (values) => model.confirmTimezone(typeof values.timezone === 'string' ? values.timezone : ''),
    };
  }, [model]);
  // Used twice: as the modal's accessible name and as the title of the select field.
  const title = __('personalAssets.configuration.select-timezone');
  // The component stays mounted while the modal is hidden, so the confirm action is in place
  // before it opens. A close request from the system, such as Android's back button, takes the
  // same path as the cancel button.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={model.showModal}
      onRequestClose={() => model.closeTimezoneSelector()}
      accessibilityLabel={title}
    >
      <View style={[styles.backdrop, group.modalBackdrop]}>
        <View testID="timezoneSelector" style={[group.modalContainer, styles.card]}>
          <FormStoreProvider store={timezoneForm}>
            <Text style={group.modalDescription}>{__('personalAssets.configuration.select-timezone-description')}</Text>
            <Field
              name="timezone"
              type={SearchableSelect}
              options={TimezonesStore.sharedInstance().timezoneOptions}
              title={title}
              testID="timezoneSelector-timezone"
              searchFieldTestID="timezoneSelector-searchTimezone-input"
            />
            <FormError testID="timezoneSelector-error-text" />
            <View style={styles.buttons}>
              <View style={styles.button}>
                <Button
                  type="outline"
                  title={__('personalAssets.configuration.cancel')}
                  testID="timezoneSelector-cancel-button"
                  onPress={() => model.closeTimezoneSelector()}
                />
              </View>
              <View style={styles.button}>
                <Action
                  name="confirm"
                  title={__('personalAssets.configuration.confirm')}
                  testID="timezoneSelector-confirm-button"
                  disableIfInvalid
                  validateOnPress
                />
              </View>
            </View>
          </FormStoreProvider>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The card's height comes after the theme's container style and so overrides any height set there,
 * letting the card fit its content. Both buttons get equal widths whatever the length of their
 * titles.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  card: { paddingHorizontal: 24, paddingVertical: 16, gap: 14, height: 'auto' },
  buttons: { flexDirection: 'row', gap: 15, alignSelf: 'stretch' },
  button: { flex: 1 },
});
