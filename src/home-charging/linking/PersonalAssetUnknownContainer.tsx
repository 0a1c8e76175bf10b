import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { UnknownAsset } from '../../ui/components/UnknownAsset';

export interface PersonalAssetUnknownParams {
  enteredId?: string;
  onPress?: () => void;
}

/** The not-found page of a code that is neither a public EVSE nor a home charger. */
export const PersonalAssetUnknownContainer = observer(function PersonalAssetUnknownContainer({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void; goBack(): void };
}) {
  const { enteredId, onPress } = (route.params ?? {}) as PersonalAssetUnknownParams;
  // The title is the navigator's, outside this view: set it again whenever the language changes.
  const language = LocaleStore.initialized ? LocaleStore.observeLanguage() : '';
  useEffect(() => navigation.setOptions({ title: __('personalAssets.unknown-id.title') }), [navigation, language]);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <UnknownAsset enteredId={enteredId} onPress={onPress ?? (() => navigation.goBack())} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingLeft: 15, paddingRight: 15 },
});
