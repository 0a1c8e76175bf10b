import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { Action, type FormStore } from '../../modules/forms';
import { icons } from '../../res/images';
import { withRTLFlip } from '../../ui/components/RTLImage';
import { ButtonIcon } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { useHeaderTitle } from '../terms/useHeaderTitle';
import { useWizard, type Wizard } from './Wizard';

// The arrow points the way the wizard goes on: towards the end of the reading direction.
const ForwardIcon = withRTLFlip(ButtonIcon);

/**
 * What every step screen does: its title follows the language, its wizard comes from the route,
 * and leaving it drops the global store's flow (the steps after it carry the flow themselves).
 */
export function useStep(title: () => string): Wizard {
  const navigation = useNavigation();
  const wizard = useWizard(useRoute().params);
  useHeaderTitle(navigation, title);
  useEffect(() => () => GlobalStoreProxy.sharedInstance().resetFlow(), []);
  return wizard;
}

/** After a step's action: the form is emptied (unless told) and the flow moves on. */
export async function completeStep(wizard: Wizard, form?: FormStore): Promise<void> {
  form?.reset();
  await wizard.getFlow()?.navigateToNext();
}

/** The step's content under its dots, in a scroll view that keeps taps and hides the keyboard on drag. */
export function StepContent({ wizard, children, testID }: { wizard: Wizard; children: ReactNode; testID?: string }) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {wizard.renderSteps()}
      {children}
    </ScrollView>
  );
}

/** The submit button: forward on its right while a step follows, else finish on its left. */
export function StepAction({
  wizard,
  name,
  title,
  testID,
}: {
  wizard: Wizard;
  name: string;
  title: string;
  testID?: string;
}) {
  const next = wizard.hasNext();
  return (
    <Action
      name={name}
      title={title}
      icon={
        next ? (
          <ForwardIcon source={icons.forward} testID="step-forward-icon" />
        ) : (
          <ButtonIcon source={icons.finish} testID="step-finish-icon" />
        )
      }
      iconRight={next}
      validateOnPress
      disableIfInvalid
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { flexGrow: 1, padding: 16, gap: 12 },
});
