/*
 * Sends the code of a partner's invitation once when the screen mounts and shows the outcome:
 * thanks with the grants in words, an error, or a request to log in. The effect decides who may
 * send and stores the result, and the render picks one of its three views from that state and the
 * current profile. An accepted invitation also starts a status refresh, whose result does not
 * affect what this screen shows. Guests and ad-hoc users send nothing and get the login button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { InviteGrant, PartnerInvite } from '../../core/api/account';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { __, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { isCancelled } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { Logger } from '../../platform/logger';
import { icons } from '../../res/images';
import { Button, ButtonIcon, Text, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { typography } from '../../ui/typography';
import { TextHeader } from '../profile/ProfileDetailsFields';
import { useHeaderTitle } from '../terms/useHeaderTitle';
import { LoginRegisterButtons } from './LoginRegisterButtons';

/** A grant counts when it reads as a number other than zero: 1, "1" and true do; 0, "0", false, null, "x" do not. */
export function isGranted(value: InviteGrant | undefined): boolean {
  // Both tests are needed: null, false and an empty string convert to 0, while undefined and text
  // such as "x" convert to NaN, which also differs from 0.
  const number = Number(value);
  return number !== 0 && !Number.isNaN(number);
}

/** The sentence that tells what the accepted invitation grants. */
export function inviteMessage(invite: Pick<PartnerInvite, 'partnerName' | 'allowCorporate' | 'allowPrivate'>): string {
  // A reply without a name still gives a sentence, with nothing in the name's place.
  const partnerName = invite.partnerName ?? '';
  const corporate = isGranted(invite.allowCorporate);
  const privately = isGranted(invite.allowPrivate);
  // Joined without a separator, so the spaces and full stops must come from the translations. A
  // corporate grant alone gives message, now-you and corporate; the "and" piece appears only
  // between two grants.
  return [
    __('invite.message', { partnerName }),
    corporate || privately ? __('invite.message_now_you') : '',
    corporate ? __('invite.message_corporate', { partnerName }) : '',
    corporate && privately ? __('invite.message_and') : '',
    privately ? __('invite.message_private', { partnerName }) : '',
  ].join('');
}

/** `invite` is the accepted invitation's reply; null while loading, after a failure or when nothing was sent. */
interface InviteState {
  /**
   * False means that the spinner is drawn, whatever the other two fields hold. Loaded with no
   * error and no invite means that nothing was sent.
   */
  loaded: boolean;
  error: boolean;
  invite: PartnerInvite | null;
}

const LOADING: InviteState = { loaded: false, error: false, invite: null };

export interface AcceptInviteProps {
  navigation: { setOptions(options: { title: string }): void };
  route: { params?: { code?: string } };
  /**
   * Replaces the backend call; when left out, the account API's own method is used.
   */
  accept?: (code: string) => Promise<PartnerInvite>;
}

/** Accepts a partner's invitation for the signed-in user and tells what it grants. */
export const AcceptInvite = observer(function AcceptInvite({
  navigation,
  route,
  accept = HomeAndAccountApi.Profile.acceptInvite,
}: AcceptInviteProps) {
  useHeaderTitle(navigation, () => __('invite.title'));
  LocaleStore.observeLanguage();
  const global = GlobalStoreProxy.sharedInstance();
  // Worked out at each render, unlike the effect below, which looks once. If the profile goes away
  // while an outcome is shown, the login request takes its place; if a user signs in after nothing
  // was sent, the request stays, as there is no outcome to show.
  const signedIn = global.profile !== null && !global.isAdHocUser;
  const [state, setState] = useState<InviteState>(LOADING);

  // Once per showing: a user who signs in from here is not brought back to accept.
  useEffect(() => {
    // Asks the store anew, so the check uses the profile as it is when the effect runs.
    const store = GlobalStoreProxy.sharedInstance();
    if (store.profile === null || store.isAdHocUser) {
      // Ends the spinner without an outcome, which leads the render to the login request.
      setState({ loaded: true, error: false, invite: null });
      return undefined;
    }
    // Turns false on unmount, so a late reply sets no state on a screen that has gone.
    let shown = true;
    // Both handlers go to one then, so an error thrown while handling the success is not taken for
    // a refused invitation. A missing code is sent as an empty string.
    accept(route.params?.code ?? '').then(
      (invite) => {
        if (shown) setState({ loaded: true, error: false, invite: { ...invite } });
        // Runs even when the screen was left meanwhile, since the invitation has been accepted all
        // the same. A failed refresh is logged and the thanks stay on screen.
        store.statusUpdate().catch((error: unknown) => Logger.warn('[Invite] The status refresh failed', error));
      },
      (error: unknown) => {
        // Answered after the sign-in ended: whoever is here now was refused nothing.
        if (isCancelled(error)) return;
        Logger.warn('[Invite] The invitation was not accepted', error);
        if (shown) setState({ loaded: true, error: true, invite: null });
      },
    );
    // The request itself goes on after leaving; just its effect on this screen is dropped.
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- sent once per showing
  }, []);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardDismissMode="on-drag">
      {!state.loaded ? (
        <ActivityIndicator style={styles.spinner} color={palette.textColor} accessibilityLabel={__('invite.title')} />
      ) : signedIn && (state.error || state.invite) ? (
        <View style={styles.outcome} testID="acceptInvite-outcome">
          <TextHeader text={__(state.invite ? 'invite.thank-you' : 'invite.error')} />
          <Text style={styles.message}>{state.invite ? inviteMessage(state.invite) : __('invite.message_error')}</Text>
          <Button
            title={__('session.summary.button')}
            icon={<ButtonIcon source={icons.mapTabBar} style={styles.mapIcon} />}
            onPress={() => void Navigation.goBack()}
            testID="acceptInvite-back-button"
          />
        </View>
      ) : (
        <View style={styles.outcome}>
          <Text style={[styles.message, styles.centred]}>{__('invite.please-login')}</Text>
          <LoginRegisterButtons />
        </View>
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20 },
  spinner: { marginTop: 50 },
  outcome: { gap: 16 },
  message: { ...typography.label },
  centred: { textAlign: 'center' },
  mapIcon: { width: 25, height: 20, marginEnd: 8 },
});
