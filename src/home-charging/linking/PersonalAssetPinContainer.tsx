import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { onPinConfirmCancel, onPinSuccess } from '../../charging/stores';
import appConfig from '../../core/config/appConfig';
import { __ } from '../../core/locale';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { typography } from '../../ui/typography';
import { VerifyPin, type VerifyPinProps } from './VerifyPin';
import type { VerifyPinParams } from './pinVerification';

/**
 * The PIN entry under its own route. Opened with a charger it is the owner's PIN entry; a link or
 * push that names none gets a plain explanation instead of cells whose every PIN would fail.
 * A push carries no callbacks, so a linked charger then leads on as a typed code's would.
 */
export function PersonalAssetPinContainer(props: VerifyPinProps) {
  const params = (props.route.params ?? {}) as VerifyPinParams;
  const id = params.existingPersonalAsset?.id;
  if (id === undefined || id === null) return <NoChargerToLink {...props} />;
  // The link request always goes to the app's own path: a push may name the charger, never the address
  // that the PIN typed next is sent to.
  const route = {
    ...props.route,
    params: { onPinSuccess, onPinConfirmCancel, ...params, urlPrefix: appConfig.personalAssetPrefix },
  };
  return <VerifyPin {...props} route={route} />;
}

function NoChargerToLink({
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: VerifyPinProps['navigation'];
}) {
  useEffect(() => navigation.setOptions({ title: __('personalAssets.verifyPin.verify-title') }), [navigation]);
  return (
    <View style={styles.container} testID="personalAssetPin-noCharger-view">
      <Text style={styles.title} accessibilityRole="header">
        {__('generic-errors.title')}
      </Text>
      <Text style={styles.message}>{__('generic-errors.message')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 25,
    backgroundColor: palette.backgroundColor,
  },
  title: { ...typography.header, textAlign: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
});
