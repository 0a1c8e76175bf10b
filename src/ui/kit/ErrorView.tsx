import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { __ } from '../../core/locale';
import { httpStatusOf } from '../../core/rest/RestFailure';
import { palette } from '../palette';
import { Button } from './Button';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';

export interface ErrorViewProps {
  /** What failed: a request that got no answer reads as a lost connection, any other as a failed request. */
  error?: unknown;
  /** In place of the title and the description that the failure gives. */
  title?: string;
  description?: string;
  /** The button's text; "Retry" unless given. */
  retryTitle?: string;
  onRetry: () => void;
  /** The prefix of the view's test ids: "-container-view", "-title-text", "-retry-button". */
  testID: string;
  retryTestID?: string;
  children?: ReactNode;
}

/**
 * A read that failed, in place of the screen it was for: what went wrong and a button that tries
 * again, so that no spinner is left turning for a reply that will not come.
 */
export function ErrorView({
  error,
  title,
  description,
  retryTitle,
  onRetry,
  testID,
  retryTestID,
  children,
}: ErrorViewProps) {
  const { NetworkError: group } = useTheme();
  const unanswered = httpStatusOf(error) === undefined;
  const heading = title ?? (unanswered ? __('connection-error.title') : __('generic-errors.title'));
  return (
    <ScrollView style={group.containerStyle} contentContainerStyle={styles.content} testID={`${testID}-container-view`}>
      <Image source={group.connectionErrorIcon} style={styles.icon} resizeMode="contain" />
      <Text style={[group.titleStyle, styles.title]} accessibilityRole="header" testID={`${testID}-title-text`}>
        {heading}
      </Text>
      <Text style={styles.description}>
        {description ?? (unanswered ? __('connection-error.description') : __('generic-errors.message'))}
      </Text>
      <Button
        title={retryTitle ?? __('message.retry')}
        icon={<Image source={group.updateIcon} style={styles.buttonIcon} />}
        onPress={onRetry}
        containerStyle={styles.button}
        testID={retryTestID ?? `${testID}-retry-button`}
      />
      {children}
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
});
