import { View } from 'react-native';
import { __, type TranslationKey } from '../../core/locale';
import { Dropdown, Field } from '../../modules/forms';
import { Text, useTheme } from '../../ui/kit';

export interface LabelledSelectProps {
  /** The form value it sets. */
  name: string;
  /** Shown over the select and read out as its name. */
  label: string;
  /** Each value offered, in the order offered, to the key of its label. */
  labels: Readonly<Record<string, TranslationKey>>;
  testID: string;
  /** The text under the select; without one, nothing is drawn there. */
  description?: string;
  /** The whole block's test id. */
  blockTestID?: string;
}

/** A form's select with its label over it and, where it needs one, a description under it. */
export function LabelledSelect({ name, label, labels, testID, description, blockTestID }: LabelledSelectProps) {
  const { IdTags } = useTheme();
  const items = Object.entries(labels).map(([value, key]) => ({ value, label: __(key) }));
  return (
    <View testID={blockTestID}>
      <Text style={IdTags.Text.label}>{label}</Text>
      <Field name={name} type={Dropdown} testID={testID} accessibilityLabel={label} items={items} />
      {description ? <Text style={IdTags.Text.description}>{description}</Text> : null}
    </View>
  );
}
