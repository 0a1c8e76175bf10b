/*
 * Shows a driver how to add a home charger: an intro, numbered steps and one button leading to the
 * scan or to typing the code. On each render the scanner flags and the language go into
 * `onboardingTexts`, which picks the texts and numbers the steps. The same scanner flag decides
 * the button's title and target, so steps and button agree. Outside a modal the view draws its own
 * header row. `openChargerScan` is kept apart from the view, so that callers can pass it in as
 * `onNextStep`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import appConfig from '../../core/config/appConfig';
import { __, LocaleStore, type TranslationKey } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { StepComponent } from '../../ui/components/StepComponent';
import { Button, ButtonIcon, Text, useTheme } from '../../ui/kit';
import type { OnboardingSteps, TextsByLanguage } from '../store/PersonalChargerStore';

/** The size of the round menu button, kept free on the header's other side so the title centres. */
export const MENU_BUTTON_SIZE = 40;

export interface OnboardingStep {
  stepNumber: number;
  title: string;
  description: string;
}

export interface OnboardingTexts {
  mainText: string;
  steps: OnboardingStep[];
}

/**
 * Falls back to the catalogue when there are no texts, none for this language, or an empty one.
 * `appName` is filled in only there; an operator's own text is returned exactly as written.
 */
function textOf(texts: TextsByLanguage | null, language: string, fallback: TranslationKey): string {
  const own = texts?.[language];
  return typeof own === 'string' && own !== '' ? own : __(fallback, { appName: appConfig.appName });
}

/**
 * The onboarding texts for the language: the operator's own where it has one, else the catalogue's.
 * Without the QR scanner the scanning step drops out and the others move up.
 */
export function onboardingTexts(
  steps: OnboardingSteps,
  language: string,
  isQRScannerDisabled: boolean,
): OnboardingTexts {
  const scan = {
    title: textOf(steps.step1Title, language, 'personalAssets.register.1.title'),
    description: textOf(steps.step1Description, language, 'personalAssets.register.1.descr'),
  };
  const pin = {
    title: textOf(steps.step2Title, language, 'personalAssets.register.2.title'),
    description: textOf(steps.step2Description, language, 'personalAssets.register.2.descr'),
  };
  const enjoy = {
    title: textOf(steps.step3Title, language, 'personalAssets.register.3.title'),
    description: textOf(steps.step3Description, language, 'personalAssets.register.3.descr'),
  };
  // Numbers are given after filtering, so they have no gaps. With the scanner disabled and step 3
  // enabled, `pin` becomes 1 and `enjoy` 2; with the scanner on they are 2 and 3. `pin` is in the
  // list in every case.
  const listed = [...(isQRScannerDisabled ? [] : [scan]), pin, ...(steps.isStep3Enabled ? [enjoy] : [])];
  return {
    mainText: textOf(steps.mainText, language, 'personalAssets.register-info'),
    steps: listed.map((step, index) => ({ stepNumber: index + 1, ...step })),
  };
}

export interface PersonalAssetStepViewProps {
  onboardingSteps: OnboardingSteps;
  isModal: boolean;
  /**
   * Needed whenever the QR scanner is enabled; without the scanner the button never calls it.
   */
  onNextStep?: () => void;
  /**
   * Used only when `isModal` is false, as the modal form has no header row to hold it.
   */
  renderMenuButton?: () => ReactNode;
}

function scannerFlags(): { isQRScannerDisabled: boolean; shouldRemoveEnterIdManually: boolean } {
  // The view may be drawn before the global store exists. Both flags then count as off, so the
  // scan step and the button are shown.
  if (!GlobalStoreProxy.isInitialized()) return { isQRScannerDisabled: false, shouldRemoveEnterIdManually: false };
  const store = GlobalStoreProxy.sharedInstance();
  return {
    isQRScannerDisabled: store.isQRScannerDisabled,
    shouldRemoveEnterIdManually: store.shouldRemoveEnterIdManually,
  };
}

/** The scan the add steps lead to, on the home-charging tab and in the modal alike. */
export function openChargerScan(navigation: { navigate(route: string, params?: object): void }): void {
  navigation.navigate('ScanQR', { enterCodeDescription: __('scanqr.enter-id-to-add-home-charger-description') });
}

/** The steps that lead a driver without a home charger to linking one. */
export const PersonalAssetStepView = observer(function PersonalAssetStepView({
  onboardingSteps,
  isModal,
  onNextStep,
  renderMenuButton,
}: PersonalAssetStepViewProps) {
  const { PersonalAsset: group } = useTheme();
  // Called during the render, so MobX counts the observables read inside it as this component's
  // own and redraws when they change.
  const { isQRScannerDisabled, shouldRemoveEnterIdManually } = scannerFlags();
  const texts = onboardingTexts(onboardingSteps, LocaleStore.observeLanguage(), isQRScannerDisabled);
  const title = __('personalAssets.titles.add');
  const buttonTitle = isQRScannerDisabled
    ? __('personalAssets.enter-pin-button')
    : __('personalAssets.scan-qr-code-button');
  // Without the scanner the press goes through the global `Navigation` to manual entry and ignores
  // `onNextStep`. With it, a missing `onNextStep` throws, and only on the press: the view renders
  // without complaint.
  const onPress = () => {
    if (isQRScannerDisabled) {
      Navigation.navigate('EnterCodeManually');
      return;
    }
    if (!onNextStep) throw new Error('Missing next step');
    onNextStep();
  };
  return (
    <ScrollView
      testID="personalAssetStepView"
      contentContainerStyle={[styles.content, group.PersonalAssetAddStepView.containerLayout]}
    >
      {isModal ? null : (
        <View style={styles.header}>
          <View style={styles.side}>{renderMenuButton?.()}</View>
          <Text style={[styles.title, group.header]} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.side} />
        </View>
      )}
      <Text style={styles.intro}>{texts.mainText}</Text>
      {texts.steps.map((step) => (
        <StepComponent key={step.stepNumber} stepNumber={step.stepNumber} title={step.title}>
          {step.description}
        </StepComponent>
      ))}
      {shouldRemoveEnterIdManually ? null : (
        <Button
          testID="personalAssetStepView-nextStep-button"
          title={buttonTitle}
          accessibilityLabel={buttonTitle}
          icon={<ButtonIcon source={group.addIconSource} width={16} />}
          onPress={onPress}
          containerStyle={styles.button}
        />
      )}
    </ScrollView>
  );
});

/**
 * `flexGrow` lets short content fill the scroll view's height while longer content still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 30 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  side: { width: MENU_BUTTON_SIZE, height: MENU_BUTTON_SIZE },
  title: { flex: 1, textAlign: 'center' },
  intro: { marginVertical: 20, textAlign: 'center' },
  button: { marginTop: 20 },
});
