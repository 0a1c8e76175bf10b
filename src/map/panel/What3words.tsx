/*
 * Shows a location's three-word address in one row, next to a link that opens an alert about such
 * addresses. From there the user can go on to the site's about page.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Text, useTheme } from '../../ui/kit';
import { openLink } from '../../ui/utils/openLink';

/** The what3words web site, whose about page explains the three-word addresses. */
export const WHAT3WORDS_SITE = 'https://what3words.com';

export function explainWhat3words(): void {
  // OK has no handler, so pressing it does no more than dismiss the alert. The link is opened
  // without waiting for its result.
  Alert.show(__('location.what-are-these-3-label'), __('location.what-are-these-3-description'), [
    { text: __('message.ok') },
    { text: __('message.learn-more'), style: 'cancel', onPress: () => void openLink(`${WHAT3WORDS_SITE}/about/`) },
  ]);
}

export function What3words({ location }: { location: { what3words_address?: string | null } }) {
  const { What3words: group } = useTheme();
  // A null or absent address counts as empty, which leaves the three slashes alone in the row.
  return (
    <View style={styles.row}>
      <Text style={[group.textStyle, styles.address]} numberOfLines={1}>
        {`///${location.what3words_address ?? ''}`}
      </Text>
      <Pressable accessibilityRole="link" onPress={explainWhat3words}>
        <Text style={group.learnMore}>{__('location.what-are-these-3-label')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The address takes the width the link leaves, and its single line is cut there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  address: { flex: 1 },
});
