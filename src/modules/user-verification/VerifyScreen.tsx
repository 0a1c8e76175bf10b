/*
 * Draws the code cells and wires them to a VerifyController, which sends the attempts and decides
 * when to move on. The form store is shared by all showings, while the controller belongs to one,
 * so each showing empties the form and points its actions at its own controller before the first
 * drawing. The watch starts afterwards and stops when the screen is left. A refused code comes
 * back as an error on the form store, shown below the cells rather than in them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import {
  Action,
  CodeCellsInput,
  Field,
  FormError,
  FormStore,
  FormStoreProvider,
  useFreshForm,
} from '../../modules/forms';
import { icons } from '../../res/images';
import { ButtonIcon, StandaloneIcon, Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { verificationImages } from './images';
import { VerifyController, type VerifyParams } from './VerifyController';
import type { VerificationType } from './verificationApi';
import { unawaited } from '../../platform/unawaited';

const INSTRUCTIONS = { email: 'verify.instructions-email', phone: 'verify.instructions-phone' } as const;

/** Enough cells for the codes the backend sends; attempts start at four characters. */
export const VERIFICATION_CELL_COUNT = 6;

/**
 * Created on first request and then kept, so everything that asks for the code form gets the same
 * store.
 */
let codeForm: FormStore | undefined;

/** The code form, one for the app: it outlives the screen and is emptied at each showing. */
export function verificationCodeForm(): FormStore {
  codeForm ??= new FormStore({ code: 'required' });
  return codeForm;
}

/**
 * Kept outside the component so its identity is stable. The controller waits for the promise of
 * `goBack` before it opens the next route.
 */
const navigation = {
  goBack: () => Navigation.goBack(),
  navigate: (route: string, params?: object) => Navigation.navigate(route, params),
};

/**
 * The route parameters are cast, not checked, so a `type` other than the two known ones shows no
 * instructions instead of looking up an undefined key.
 */
function instructions(type: VerificationType | undefined): string {
  return type === 'phone' || type === 'email' ? __(INSTRUCTIONS[type]) : '';
}

/** The route "UserVerify": the code cells for the mailed or texted code, and its resend. */
export const VerifyScreen = observer(function VerifyScreen() {
  const params = useRoute().params as VerifyParams;
  const screen = useNavigation();
  const form = verificationCodeForm();
  const { VerifyScreen: theme, Login: login } = useTheme();
  // New parameters mean a new controller, with its own "moved" mark and answer gate; a plain
  // re-render must keep the old one, or an attempt under way would lose its state.
  const controller = useMemo(() => new VerifyController(params, form, navigation), [params, form]);

  useEffect(() => {
    screen.setOptions({ title: __('verify.verify-title', { component: params.component }) });
  }, [screen, params.component]);

  // The actions close over the controller, so they are set again whenever it changes; otherwise
  // the shared form would still call the controller of an earlier showing.
  useFreshForm(() => {
    form.reset();
    runInAction(() => {
      form.actions = {
        submit: (values) => controller.enterCode(values.code),
        resend: () => controller.resend(),
      };
    });
  }, [form, controller]);

  // Layout effects run before this one, so the form is already emptied when the watch starts. The
  // cleanup also closes the answer gate, which makes a late answer harmless.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [form, controller]);

  return (
    <FormStoreProvider store={form}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={[styles.screen, theme.containerStyle]}
          contentContainerStyle={styles.content}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          testID="verify-view"
        >
          <StandaloneIcon source={verificationImages.pending} color={palette.textColor} style={styles.picture} />
          <Text style={styles.centred}>{instructions(params.type)}</Text>
          <Field
            name="code"
            type={CodeCellsInput}
            cellCount={VERIFICATION_CELL_COUNT}
            accessibilityLabel={__('verify.verify-title', { component: params.component })}
            keyboardType="number-pad"
            cellTextStyle={theme.codeInput}
            showError={false}
            onChange={(value: unknown) =>
              unawaited('[VerifyScreen] enterCode failed', () => controller.enterCode(value))
            }
            testID="verify-code-input"
          />
          <Action
            name="resend"
            type="clear"
            title={__('verify.resend-code')}
            icon={<ButtonIcon source={icons.emailSmall} style={login.iconsStyle} />}
            testID="verify-resend-button"
          />
          <FormError />
        </ScrollView>
      </KeyboardAvoidingView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { flexGrow: 1, padding: 24, gap: 16, paddingBottom: 200 },
  picture: { width: 80, height: 80, alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
