/*
 * Shows a connection failure with a button that restarts the app. The route's parameters supply a
 * message for the title and the error itself. With `discover` on, the endpoint picker and the
 * error as JSON are added below; with it off, the error is not shown at all.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { restartApp } from '../../platform/restart';
import { ErrorView, Text } from '../../ui/kit';
import appConfig from '../config/appConfig';
import { EndpointSelect } from '../dev/EndpointSelect';
import { __ } from '../locale';
import { errorAsJson } from './errorAsJson';

/**
 * Both members are optional because the screen can be opened without parameters.
 */
export interface NetworkErrorParams {
  message?: string;
  error?: unknown;
}

/**
 * Without a message the title still begins with the separator, as in ": Connection error".
 */
export function networkErrorTitle(message: string | undefined): string {
  return `${message ?? ''}: ${__('connection-error.title')}`;
}

/** No connection to the backend at start: say so and offer a fresh start. */
export function NetworkError({
  route,
  discover = appConfig.discover.enabled,
}: NativeStackScreenProps<ParamListBase> & { discover?: boolean }) {
  // Route parameters are undefined when none were passed, hence the empty object. The cast checks
  // nothing at run time.
  const { message, error } = (route.params ?? {}) as NetworkErrorParams;
  return (
    <ErrorView
      title={networkErrorTitle(message)}
      description={__('connection-error.description')}
      retryTitle={__('message.reload')}
      onRetry={() => restartApp('[NetworkError] Reload')}
      testID="networkError"
      retryTestID="networkError-reload-button"
    >
      {discover ? (
        <>
          <EndpointSelect />
          <Text style={styles.json} selectable testID="networkError-error-text">
            {errorAsJson(error)}
          </Text>
        </>
      ) : null}
    </ErrorView>
  );
}

const styles = StyleSheet.create({
  json: { alignSelf: 'stretch', marginTop: 20, fontSize: 11 },
});
