/*
 * Shows the fiscalization prompt and switch when the settings have an entry for them, and nothing
 * otherwise. The switch is controlled: its value and change handler come from the caller, so the
 * choice is kept outside this component. `fiscalizationPrompt` picks the text for the language
 * read during render.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Switch } from '../../modules/forms';
import { PaymentsStore } from '../../payments/stores';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';

export const BIH_INDIVIDUAL_FISCALIZATION = 'bihIndividualFiscalization';

type FiscalizationSettings = Record<string, { prompt?: Record<string, string> | null } | undefined>;

/** The prompt in the user's language, else its English text; none without a prompt. */
export function fiscalizationPrompt(
  settings: FiscalizationSettings | null | undefined,
  language: string,
): string | null {
  const prompt = settings?.[BIH_INDIVIDUAL_FISCALIZATION]?.prompt;
  if (!prompt) return null;
  // With { en: 'A' } and language 'nb' the result is 'A'; with { de: 'B' } and 'nb' it is null,
  // and the component then leaves the text out.
  return prompt[language] ?? prompt.en ?? null;
}

/** The switch by which the user asks for the session to be fiscalized, when the operator offers it. */
export const FiscalizationToggleButton = observer(function FiscalizationToggleButton({
  useFiscalization,
  onValueChange,
  settings = PaymentsStore.sharedInstance().fiscalization,
}: {
  useFiscalization: boolean;
  onValueChange: (value: boolean) => void;
  settings?: FiscalizationSettings | null;
}) {
  // The entry alone decides whether the switch shows: one without a prompt still gives the switch,
  // just with no text above it.
  if (!settings?.[BIH_INDIVIDUAL_FISCALIZATION]) return null;
  // The language can be observed only once the locale store is set up; until then English is used.
  const language = LocaleStore.initialized ? LocaleStore.observeLanguage() : 'en';
  const prompt = fiscalizationPrompt(settings, language);
  const label = __('session.start.fiscalization');
  return (
    <View style={styles.block}>
      {prompt !== null ? (
        <Text testID="fiscalizationToggle-prompt-text" style={styles.prompt}>
          {prompt}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Switch
          testID="fiscalizationToggle-switch"
          accessibilityLabel={label}
          value={useFiscalization}
          onChange={(value) => onValueChange(Boolean(value))}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginVertical: 10 },
  prompt: { color: palette.textEmphasisColor, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: palette.textEmphasisColor, fontSize: 16 },
});
