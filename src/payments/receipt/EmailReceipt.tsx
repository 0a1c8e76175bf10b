/*
 * Reports an email address, or the choice to go without one, to the backend and then hands control
 * to the opener's callback. Both choices are actions of one form store: the store runs the action,
 * the action awaits sendChoice, and a failure thrown there ends up in the form's error line. Going
 * on therefore needs two things, a successful reply and a screen that is still shown.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { __ } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { Action, Field, FormError, FormStore, FormStoreProvider } from '../../modules/forms';
import { Text, TextButton, useTheme } from '../../ui/kit';

/**
 * Either callback may be missing; the screen then goes back instead.
 */
export interface EmailReceiptParams {
  successCallback?: () => void;
  skipCallback?: () => void;
}

export interface EmailReceiptProps {
  navigation: { goBack(): void; setOptions(options: { title: string }): void };
  route: { params?: EmailReceiptParams };
}

/**
 * The backend's own words about a refused address become the failure the form shows; a failure
 * without them is passed on for the form's usual text.
 */
export function refusedAddress(failure: unknown): unknown {
  // The cast checks nothing at run time. The optional chaining does, so null, a plain Error or a
  // reply without field errors ends as undefined.
  const errors = (failure as { response?: { data?: { errors?: { email?: unknown } } } } | null)?.response?.data?.errors;
  const email = errors?.email;
  // Takes a list or a single value: 'Taken.' becomes ['Taken.'], ['Taken.', '', 7] is cut down to
  // ['Taken.'], and undefined leaves an empty list.
  const messages = (Array.isArray(email) ? email : [email]).filter(
    (message): message is string => typeof message === 'string' && message !== '',
  );
  return messages.length > 0 ? messages.join(' ') : failure;
}

/**
 * Has to throw again after translating the failure, because the actions go on to their callback as
 * soon as this resolves.
 */
async function sendChoice(body: { email?: string; sendEmail: boolean }): Promise<void> {
  try {
    await BackendApi.Profile.addEmailForAdHocCharging(body);
  } catch (failure) {
    throw refusedAddress(failure);
  }
}

/** The route "EmailReceipt": an ad-hoc driver gives an address for the receipt, or skips it where allowed. */
export const EmailReceipt = observer(function EmailReceipt({ navigation, route }: EmailReceiptProps) {
  const { successCallback, skipCallback } = route.params ?? {};
  // The initializer function creates the store once per mount, so typed text survives a new
  // render.
  const [form] = useState(() => new FormStore({ email: 'required|email|max:255' }));
  const { EmailReceipt: group } = useTheme();
  // Read while rendering inside the observer, so a change of the flag shows or hides the skip
  // button on an open screen.
  const hideSkip = GlobalStoreProxy.sharedInstance().shouldHideSkipEmailButtonForAdhocCharging;

  useLayoutEffect(() => navigation.setOptions({ title: __('email-receipt.title') }), [navigation]);

  // Runs again when navigation or a callback changes identity, and each run also resets the form.
  // Openers should therefore pass callbacks that stay the same while the screen is open.
  useEffect(() => {
    runInAction(() => {
      form.actions = {
        // A user who has left the screen meanwhile has called off what was to come after it.
        submit: async (values, shown) => {
          await sendChoice({ email: typeof values.email === 'string' ? values.email : '', sendEmail: true });
          // goBack is called detached from the navigation object here, so it must work without its
          // receiver.
          if (shown()) (successCallback ?? navigation.goBack)();
        },
        skip: async (_values, shown) => {
          // The email key is left out rather than sent empty.
          await sendChoice({ sendEmail: false });
          if (shown()) (skipCallback ?? navigation.goBack)();
        },
      };
    });
    form.reset();
  }, [form, navigation, successCallback, skipCallback]);

  // Continue validates and is disabled while the address is invalid. The skip button runs its
  // action directly, without those two conditions, so an empty or half-typed field does not block
  // it.
  return (
    <FormStoreProvider store={form}>
      <ScrollView contentContainerStyle={styles.content} testID="emailReceipt-view">
        <Text style={[styles.description, group.textStyle]}>{__('email-receipt.description')}</Text>
        <Field
          name="email"
          placeholder={__('email-receipt.placeholder')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          testID="emailReceipt-email-input"
        />
        <FormError />
        <Action
          name="submit"
          title={__('email-receipt.continue')}
          validateOnPress
          disableIfInvalid
          testID="emailReceipt-continue-button"
        />
        {hideSkip ? null : (
          <TextButton
            onPress={() => void form.run('skip')}
            textStyle={group.clearButtonTextStyle}
            testID="emailReceipt-skip-button"
          >
            {__('email-receipt.skip')}
          </TextButton>
        )}
      </ScrollView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16 },
  description: { marginBottom: 16 },
});
