/*
 * Shows one row per social provider with its linked state and a button that links or unlinks it.
 * configuredProviders turns the operator's settings into a list of providers,
 * ThirdPartyAuthentications maps that list to rows, and each row runs its own request. Whether a
 * row counts as linked is read from the profile in the global store on every render, so it flips
 * when the profile changes and not when the request ends.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { facebook, google, unlink, type Authenticated } from '../../core/api/auth';
import { __, LocaleStore } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { ThirdPartyAuthentication as SocialSettings } from '../../core/types';
import { Logger } from '../../platform/logger';
import { icons } from '../../res/images';
import { Button, ButtonIcon, Text, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { typography } from '../../ui/typography';
import { ButtonDestructive } from './ButtonDestructive';

/**
 * The same strings serve as keys of the operator's settings, as method names of SocialSignIn and
 * as entries in the profile's authentications, so a new provider must use one spelling in all
 * three.
 */
export type SocialProvider = 'facebook' | 'google';

/** How a provider's row signs in and unlinks; the app's social sign-in unless a test says. */
export interface SocialSignIn {
  /**
   * Signing in alone links nothing; the row calls link() on the result afterwards.
   */
  facebook(): Promise<Authenticated>;
  google(): Promise<Authenticated>;
  unlink(type: string): Promise<void>;
}

const appSignIn: SocialSignIn = { facebook, google, unlink };

const PROVIDERS: readonly { type: SocialProvider; name: string; icon: ImageSourcePropType }[] = [
  { type: 'facebook', name: 'Facebook', icon: icons.facebook },
  { type: 'google', name: 'Google', icon: icons.google },
];

/** The providers the operator set up, in the order their rows show. */
export function configuredProviders(settings: SocialSettings | null | undefined): SocialProvider[] {
  // Missing settings give an empty list. With only google set up the result is ['google'], and the
  // order is that of PROVIDERS, not of the settings.
  return PROVIDERS.filter(({ type }) => settings?.[type]).map(({ type }) => type);
}

/** One provider's row: linked or not, and the button that changes it. */
export const ThirdPartyAuthentication = observer(function ThirdPartyAuthentication({
  type,
  signIn = appSignIn,
}: {
  type: SocialProvider;
  signIn?: SocialSignIn;
}) {
  LocaleStore.observeLanguage();
  // Kept per row, so a running request blocks its own button and leaves the other provider usable.
  // The hook has to stay above the early returns, as React needs the same hooks on each render.
  const [working, setWorking] = useState(false);
  const profile = GlobalStoreProxy.sharedInstance().profile;
  if (!profile) return null;
  const provider = PROVIDERS.find((candidate) => candidate.type === type);
  if (!provider) return null;
  const linked = (profile.authentications ?? []).includes(type);
  // Marks the row busy for the length of the request. A failure is logged and not shown to the
  // user, and the busy mark is lifted on success and failure alike, so the button can be pressed
  // again.
  const run = (what: string, change: () => Promise<unknown>) => {
    setWorking(true);
    change()
      .catch((error: unknown) => Logger.warn(`[Profile] ${what} ${type} failed`, error))
      .finally(() => setWorking(false));
  };
  // Wrapped in one async function so that a failed sign-in and a failed link both end in the catch
  // of run.
  const link = () => run('Linking', async () => (await signIn[type]()).link());
  const icon = (source: ImageSourcePropType) =>
    working ? <ActivityIndicator color={palette.buttonPrimaryTextColor} /> : <ButtonIcon source={source} width={20} />;
  const state = __(linked ? 'profile.linked' : 'profile.not_linked');
  return (
    <View style={styles.row} testID={`profile-${type}-row`}>
      <Image source={provider.icon} style={styles.providerIcon} accessibilityLabel={provider.name} />
      <Text style={[styles.state, linked ? styles.linked : null]}>{state}</Text>
      {linked ? (
        <ButtonDestructive
          icon={icon(icons.unlink)}
          disabled={working}
          onPress={() => run('Unlinking', () => signIn.unlink(type))}
          containerStyle={styles.button}
          accessibilityLabel={`${provider.name}: ${state}`}
          testID={`profile-${type}-unlink-button`}
        />
      ) : (
        <Button
          icon={icon(icons.link)}
          disabled={working}
          onPress={link}
          containerStyle={styles.button}
          accessibilityLabel={`${provider.name}: ${state}`}
          testID={`profile-${type}-link-button`}
        />
      )}
    </View>
  );
});

/** A row per provider the operator set up. */
export const ThirdPartyAuthentications = observer(function ThirdPartyAuthentications({
  providers,
  signIn,
}: {
  providers: readonly SocialProvider[];
  /**
   * When left out, undefined is passed on and the row's default parameter puts appSignIn in its
   * place.
   */
  signIn?: SocialSignIn;
}) {
  return (
    <View style={styles.rows}>
      {providers.map((type) => (
        <ThirdPartyAuthentication key={type} type={type} signIn={signIn} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  rows: { paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  providerIcon: { width: 32, height: 32, resizeMode: 'contain' },
  state: { ...typography.label, flex: 1, color: palette.textColor },
  linked: { color: palette.textEmphasisColor, fontWeight: 'bold' },
  button: { width: 44 },
});
