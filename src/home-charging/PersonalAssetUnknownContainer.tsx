import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { __ } from '../core/locale';
import { UnknownAsset } from '../ui/components/UnknownAsset';

export interface PersonalAssetUnknownParams {
  enteredId?: string;
  onPress?: () => void;
}

/** The not-found page of a code that is neither a public EVSE nor a home charger. */
export function PersonalAssetUnknownContainer({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void; goBack(): void };
}) {
  const { enteredId, onPress } = (route.params ?? {}) as PersonalAssetUnknownParams;
  useEffect(() => navigation.setOptions({ title: __('personalAssets.unknown-id.title') }), [navigation]);
  return <UnknownAsset enteredId={enteredId} onPress={onPress ?? (() => navigation.goBack())} />;
}
