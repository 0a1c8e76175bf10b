import { onPinConfirmCancel, onPinSuccess } from '../../charging/stores';
import appConfig from '../../core/config/appConfig';
import { __ } from '../../core/locale';
import { GenericError } from '../../ui/components/GenericError';
import { VerifyPin, type VerifyPinProps } from './VerifyPin';
import type { VerifyPinParams } from './pinVerification';

/**
 * The PIN entry under its own route. Opened with a charger it is the owner's PIN entry; a link or
 * push that names none gets the plain error screen instead of cells whose every PIN would fail.
 * A push carries no callbacks, so a linked charger then leads on as a typed code's would.
 */
export function PersonalAssetPinContainer(props: VerifyPinProps) {
  const params = (props.route.params ?? {}) as VerifyPinParams;
  const id = params.existingPersonalAsset?.id;
  if (id === undefined || id === null) {
    return (
      <GenericError
        navigation={props.navigation}
        route={{ params: { title: __('personalAssets.verifyPin.verify-title') } }}
      />
    );
  }
  // The link request always goes to the app's own path: a push may name the charger, never the address
  // that the PIN typed next is sent to.
  const route = {
    ...props.route,
    params: { onPinSuccess, onPinConfirmCancel, ...params, urlPrefix: appConfig.personalAssetPrefix },
  };
  return <VerifyPin {...props} route={route} />;
}
