import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { __, type TranslationKey } from '../../../core/locale';
import { ConfigurationHint } from '../../../modules/forms';
import { icons } from '../../../res/images';
import { Button, ButtonIcon, Text } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { IdTagStore } from '../IdTagStore';
import { LabelledSelect } from '../LabelledSelect';

/** The vehicle types of PCIDs and EMAIDs, in the order offered; the RFID forms use other keys. */
const VEHICLE_TYPE_LABELS = {
  private: 'rfids.vehicle_type.private',
  company: 'rfids.vehicle_type.company',
} as const satisfies Record<string, TranslationKey>;

/** The vehicle type select with its label and the text under it. */
export function VehicleTypeField({ name, testID }: { name: string; testID: string }) {
  return (
    <LabelledSelect
      name={name}
      testID={testID}
      label={__('rfids.tag-vehicle-type-label')}
      labels={VEHICLE_TYPE_LABELS}
      description={__('rfids.tag-vehicle-type-description')}
    />
  );
}

export interface AddFooterProps {
  title: string;
  hint: string;
  onPress: () => void;
  testID: string;
}

/** The add button, open only to a user who may create credentials, its hint, and the reason it is closed. */
export const AddFooter = observer(function AddFooter({ title, hint, onPress, testID }: AddFooterProps) {
  const gate = IdTagStore.sharedInstance().canCreateIdTag;
  return (
    <View style={styles.texts}>
      <Button
        testID={testID}
        title={title}
        icon={<ButtonIcon source={icons.add} width={22} />}
        disabled={!gate.allowed}
        onPress={onPress}
      />
      <ConfigurationHint text={hint} />
      {gate.allowed || gate.messageId === '' ? null : (
        <Text testID={`${testID}-refusal`} style={styles.refusal}>
          {__(gate.messageId)}
        </Text>
      )}
    </View>
  );
});

export const pcidStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: 30 },
  form: { padding: 20, gap: 12 },
  busy: { marginTop: 30 },
  texts: { paddingHorizontal: 20, paddingVertical: 15 },
  rowFront: { backgroundColor: palette.backgroundColor },
  input: { height: 35 },
});

const styles = StyleSheet.create({
  texts: pcidStyles.texts,
  refusal: { fontStyle: 'italic', marginTop: 10 },
});
