/*
 * Tells the user that the app must be updated, and offers no retry or other action of its own. The
 * colours and title style come from the theme, the wording from the catalogues, and the endpoint
 * picker is added only when `discover` is on.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text, useTheme } from '../../ui/kit';
import appConfig from '../config/appConfig';
import { EndpointSelect } from '../dev/EndpointSelect';
import { __ } from '../locale';

/** The backend no longer serves this version: the driver has to update the app from outside it. */
export function UpdateRequired({
  discover = appConfig.discover.enabled,
}: Partial<NativeStackScreenProps<ParamListBase>> & { discover?: boolean }) {
  const { UpdateRequired: group } = useTheme();
  // Taken from the hook because the screen's navigation properties are optional here.
  const navigation = useNavigation();
  // Setting options updates the navigator, which must not happen while this component renders, so
  // it waits for the effect.
  useEffect(() => {
    navigation.setOptions({ title: 'Update Required' });
  }, [navigation]);
  // Later styles win: the theme may override the container's flex, but not the title's centring
  // and bottom margin.
  return (
    <SafeAreaView style={[styles.safeArea, group.containerStyle]} testID="updateRequired-container-view">
      <View style={styles.content}>
        <Text style={[group.titleStyle, styles.title]} testID="updateRequired-title-text">
          {__('message.updateRequired.header')}
        </Text>
        <Text style={styles.text}>{__('message.updateRequired.text')}</Text>
        {discover ? <EndpointSelect /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  title: { textAlign: 'center', marginBottom: 10 },
  text: { textAlign: 'center' },
});
