/*
 * Provides the button groups of the profile screen, each group bound to a form store whose actions
 * call the given AccountActions. Edit, password and logout share one form, which the lone logout
 * button uses as well; export and removal have a second form with its own error line. The stores
 * are filled in an effect after render, and each Action finds its handler by name. Which buttons
 * appear depends on the profile, the payments store and the profile fields store, and since the
 * components are observers, a change there draws them again.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { Action, FormError, FormStoreProvider } from '../../modules/forms';
import { PaymentsStore } from '../../payments/stores';
import { icons } from '../../res/images';
import { ButtonSecondary } from '../../ui/components/ButtonSecondary';
import { ButtonIcon } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { ProfileFieldsStore } from '../ProfileFieldsStore';
import { accountActions, passwordButton, type AccountActions } from './accountActions';
import { FiscalizationByDefaultToggle } from './FiscalizationByDefaultToggle';
import { profileActionButtonsForm, profileDataButtonsForm } from './profileForms';

/**
 * One tint for icons on ButtonSecondary, one for icons on the clear buttons; the edit button's
 * icon gets neither.
 */
const secondaryIcon = { tintColor: palette.buttonSecondaryTextColor };
const plainIcon = { tintColor: palette.textColor };

/** The form of edit, password and logout, its actions on `actions`. */
function useActionButtonsForm(actions: AccountActions) {
  // The logout-only button goes through here too, so all three handlers are set even where a
  // single one is drawn.
  const form = profileActionButtonsForm();
  useEffect(() => {
    runInAction(() => {
      // The arrows call each method on actions itself, which keeps its this, and drop the
      // arguments the form passes. The effect runs again whenever actions is another object, so a
      // caller that creates one on every render causes an assignment on every render.
      form.actions = {
        edit: () => actions.edit(),
        changePwd: () => actions.changePassword(),
        logout: () => actions.logout(),
      };
    });
  }, [form, actions]);
  return form;
}

/**
 * Has no form of its own: it must stand inside a FormStoreProvider whose store has a logout
 * action. It is no observer either; a change of language reaches it when its parent renders again.
 */
function LogoutAction() {
  return (
    <Action
      name="logout"
      type="clear"
      title={__('profile.button.logout')}
      icon={<ButtonIcon source={icons.logout} width={20} style={[styles.icon, plainIcon]} />}
      testID="buttonsTop-logout-button"
    />
  );
}

/** Edit, password and logout. */
export const ProfileActionButtons = observer(function ProfileActionButtons({
  actions = accountActions(),
}: {
  /**
   * The default is evaluated on each render in which the caller passes nothing.
   */
  actions?: AccountActions;
}) {
  LocaleStore.observeLanguage();
  const form = useActionButtonsForm(actions);
  // Decides both whether the button shows and what it says; its title is a locale key, translated
  // at the button below.
  const password = passwordButton(GlobalStoreProxy.sharedInstance().profile);
  return (
    <FormStoreProvider store={form}>
      <View style={styles.group}>
        <Action
          name="edit"
          title={__('profile.edit')}
          icon={<ButtonIcon source={icons.edit} width={20} style={styles.icon} />}
          testID="buttonsTop-edit-button"
        />
        {password ? (
          <Action
            name="changePwd"
            as={ButtonSecondary}
            title={__(password.title)}
            icon={<ButtonIcon source={icons.password} width={20} style={[styles.icon, secondaryIcon]} />}
            testID="buttonsTop-password-button"
          />
        ) : null}
        <LogoutAction />
      </View>
    </FormStoreProvider>
  );
});

/** The profile screen's logout alone, for a screen that offers nothing else. */
export const ProfileLogoutButton = observer(function ProfileLogoutButton({
  actions = accountActions(),
}: {
  actions?: AccountActions;
}) {
  LocaleStore.observeLanguage();
  // The hook is called within the JSX, which is still unconditional and once per render, as React
  // requires.
  return (
    <FormStoreProvider store={useActionButtonsForm(actions)}>
      <LogoutAction />
    </FormStoreProvider>
  );
});

/** The fiscalisation default, the export of private data and the removal of the account. */
export const ProfileDataButtons = observer(function ProfileDataButtons({
  actions = accountActions(),
}: {
  actions?: AccountActions;
}) {
  LocaleStore.observeLanguage();
  const form = profileDataButtonsForm();
  useEffect(() => {
    runInAction(() => {
      form.actions = {
        // The outcome arrives after the surrounding runInAction has ended, so the error needs a
        // runInAction of its own. Any outcome except 'downloaded' puts the general message into
        // lastRemoteError on this form, whose FormError stands below the buttons. A rejection is
        // not caught here and passes to whoever ran the action.
        export: async () => {
          const outcome = await actions.exportPrivateData();
          if (outcome !== 'downloaded') runInAction(() => (form.lastRemoteError = __('message.error.error')));
        },
        // Asks nothing itself: the question and its answers are props of the remove Action below,
        // so another caller of this handler would remove the account without them.
        remove: () => actions.removeAccount(),
      };
    });
  }, [form, actions]);
  const profile = GlobalStoreProxy.sharedInstance().profile;
  // The toggle needs a profile and at least one key in this object: null, undefined and {} all
  // hide it. In the toggle, a profile without the flag shows as off.
  const fiscalization = PaymentsStore.sharedInstance().fiscalization;
  const fields = ProfileFieldsStore.sharedInstance();
  return (
    <FormStoreProvider store={form}>
      <View style={styles.group}>
        {profile && fiscalization && Object.keys(fiscalization).length > 0 ? (
          <FiscalizationByDefaultToggle
            initialValue={profile.shouldIssueFiscalizationByDefault === true}
            onChange={(value) => actions.setFiscalizationByDefault(value)}
          />
        ) : null}
        {fields.canExportPrivateData() ? (
          <Action
            name="export"
            as={ButtonSecondary}
            title={__('profile.button.export')}
            icon={<ButtonIcon source={icons.export} width={20} style={[styles.icon, secondaryIcon]} />}
            testID="buttonsBottom-export-button"
          />
        ) : null}
        {fields.canRemoveOwnAccount() ? (
          <Action
            name="remove"
            type="clear"
            title={__('profile.button.remove')}
            icon={<ButtonIcon source={icons.removeAccount} width={20} style={[styles.icon, plainIcon]} />}
            confirmationPrompt={__('profile.remove.header')}
            confirmationPromptMessage={__('profile.remove.text')}
            confirmationPromptCancel={__('profile.remove.cancel')}
            confirmationPromptOK={__('profile.remove.ok')}
            confirmationPromptDestructive
            testID="buttonsBottom-remove-button"
          />
        ) : null}
        <FormError />
      </View>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  group: { gap: 10, paddingVertical: 12 },
  icon: { marginEnd: 8 },
});
