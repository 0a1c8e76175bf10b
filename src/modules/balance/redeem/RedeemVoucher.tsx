/*
 * Shows the voucher screen and closes it after a successful redemption. The route's optional code
 * is handed to the form, which calls back with a check that tells whether it still shows. The
 * callback refreshes the status record first and only then navigates. Without a profile, the login
 * and register buttons appear under the form.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoginRegisterButtons } from '../../../account/components';
import { ProfileStore } from '../../../account/stores';
import { __, LocaleStore } from '../../../core/locale';
import { Navigation } from '../../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../../core/store/GlobalStoreProxy';
import type { AnswerCheck } from '../../../platform/answerGate';
import { Logger } from '../../../platform/logger';
import { icons } from '../../../res/images';
import { ButtonIcon, Text, useTheme } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { RedeemVoucherForm } from './RedeemVoucherForm';

/**
 * The balance the voucher raised arrives with the next status record; back only once it has, and
 * only from the screen still shown.
 */
export async function afterRedemption(shown: AnswerCheck): Promise<void> {
  try {
    await GlobalStoreProxy.sharedInstance().statusUpdate();
  } catch (error) {
    Logger.warn('The status refresh after a redemption failed', error);
    // The screen stays open, as the new balance has not arrived. The caller drops the promise, so
    // the failure is logged here instead of being passed on.
    return;
  }
  // Asked after the wait, not before: the user may have left during the refresh, and going back
  // then would close some other screen.
  if (shown()) await Navigation.goBack();
}

/** The route "RedeemVoucher": a typed code, or the one a voucher link brought. */
export const RedeemVoucher = observer(function RedeemVoucher() {
  const navigation = useNavigation();
  const code = (useRoute().params as { code?: string } | undefined)?.code;
  // Read during render so that the observer renders again on a language change; as a dependency of
  // the effect below, it then sets the title anew in that language.
  const language = LocaleStore.sharedInstance().language;
  const { Text: text } = useTheme();
  const guest = GlobalStoreProxy.sharedInstance().profile === null;

  useEffect(() => {
    navigation.setOptions({ title: __('redeem.title') });
  }, [navigation, language]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      testID="redeemVoucher-view"
    >
      <RedeemVoucherForm
        code={code}
        actionIcon={<ButtonIcon source={icons.add} width={16} />}
        isLoggedIn={ProfileStore.sharedInstance().isLoggedIn}
        callback={(shown) => void afterRedemption(shown)}
      />
      {guest ? (
        <View style={styles.guest}>
          <Text style={[text.style, styles.centred]}>{__('redeem.please-login')}</Text>
          <LoginRegisterButtons />
        </View>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, gap: 12 },
  guest: { marginTop: 24 },
  centred: { textAlign: 'center' },
});
