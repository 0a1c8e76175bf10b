import { observer } from 'mobx-react-lite';
import { facebook, google } from '../../core/api/auth';
import appConfig from '../../core/config/appConfig';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { BLEInstallerStore } from '../../home-charging/stores';
import { keepChosenLanguage, openLoginWithLink, register, reloadAfterLogin, skip } from './loginActions';
import { LoginScreen } from './LoginScreen';

async function withProvider(signIn: () => Promise<unknown>): Promise<void> {
  await signIn();
  await reloadAfterLogin();
}

/** The route "Login": the login screen with what the global store holds when it is shown. */
export const LoginContainer = observer(function LoginContainer() {
  const store = GlobalStoreProxy.sharedInstance();
  const providers = store.thirdPartyAuthentications ?? {};
  return (
    <LoginScreen
      loginSettings={store.loginSettings}
      discoverEnabled={appConfig.discover.enabled}
      onLocaleChange={() => keepChosenLanguage()}
      onSkip={skip}
      onForgotten={(email) => Navigation.navigate('Forgotten', { email })}
      onRegister={register}
      onLogin={reloadAfterLogin}
      onLoginWithLink={openLoginWithLink}
      onFacebookLogin={'facebook' in providers ? () => withProvider(facebook) : undefined}
      onGoogleLogin={'google' in providers ? () => withProvider(google) : undefined}
      onEmptySpaceTap={() => BLEInstallerStore.sharedInstance().tap()}
    />
  );
});
