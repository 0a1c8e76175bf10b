import { StyleSheet, View } from 'react-native';

/** Holds the place of the plan list until subscriptions draw their own. */
export function SubscriptionPlansIndex() {
  return <View style={styles.plans} testID="subscriptionPlansIndex-placeholder-view" />;
}

const styles = StyleSheet.create({
  plans: { padding: 16, alignItems: 'center' },
});
