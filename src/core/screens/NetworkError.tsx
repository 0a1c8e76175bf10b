import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { restartApp } from '../../platform/restart';
import { Button, Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import appConfig from '../config/appConfig';
import { EndpointSelect } from '../dev/EndpointSelect';
import { __ } from '../locale';
import { errorAsJson } from './errorAsJson';

export interface NetworkErrorParams {
  message?: string;
  error?: unknown;
}

export function networkErrorTitle(message: string | undefined): string {
  return `${message ?? ''}: ${__('connection-error.title')}`;
}

/** No connection to the backend at start: say so and offer a fresh start. */
export function NetworkError({
  route,
  discover = appConfig.discover.enabled,
}: NativeStackScreenProps<ParamListBase> & { discover?: boolean }) {
  const { NetworkError: group } = useTheme();
  const { message, error } = (route.params ?? {}) as NetworkErrorParams;
  return (
    <ScrollView
      style={group.containerStyle}
      contentContainerStyle={styles.content}
      testID="networkError-container-view"
    >
      <Image source={group.connectionErrorIcon} style={styles.icon} resizeMode="contain" />
      <Text style={[group.titleStyle, styles.title]} testID="networkError-title-text">
        {networkErrorTitle(message)}
      </Text>
      <Text style={styles.description}>{__('connection-error.description')}</Text>
      <Button
        title={__('message.reload')}
        icon={<Image source={group.updateIcon} style={styles.buttonIcon} />}
        onPress={() => restartApp('[NetworkError] Reload')}
        containerStyle={styles.button}
        testID="networkError-reload-button"
      />
      {discover ? (
        <>
          <EndpointSelect />
          <Text style={styles.json} selectable testID="networkError-error-text">
            {errorAsJson(error)}
          </Text>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  icon: { width: 120, height: 120, marginBottom: 20 },
  title: { textAlign: 'center', marginBottom: 10 },
  description: { textAlign: 'center', marginBottom: 20 },
  button: { alignSelf: 'stretch' },
  buttonIcon: { width: 22, height: 22, marginEnd: 8, tintColor: palette.buttonPrimaryTextColor },
  json: { alignSelf: 'stretch', marginTop: 20, fontSize: 11 },
});
