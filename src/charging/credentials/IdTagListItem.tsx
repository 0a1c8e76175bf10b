/*
 * Draws one list row whose layout depends on the kind of tag. PCID rows lead with the pcId and
 * have no payment line, EMAID rows move the name to an icon line, and the others use the name as
 * their title. Texts come from the shared idTagTexts helpers, and the status tag on the right is
 * the part that reacts to a press.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { __ } from '../../core/locale';
import { icons } from '../../res/images';
import { RoundedTag } from '../../ui/components/RoundedTag';
import { Text, useTheme } from '../../ui/kit';
import { observeLanguage } from '../observeLanguage';
import { expiryOf, isPcid, paymentText, statusLabel, type IdTagRow } from './idTagTexts';

/**
 * The row does not change the card itself; a press is handed to the caller.
 */
export interface IdTagListItemProps {
  card: IdTagRow;
  /** Pressing the status tag. */
  onPress?: () => void;
  /**
   * When left out, the tag is disabled exactly if onPress is missing. An explicit value wins
   * either way, so false keeps it enabled even without a handler.
   */
  disabled?: boolean;
}

/**
 * Shared by the name, payment and expiry lines to keep their icons and spacing alike.
 */
function Line({ icon, text, testID }: { icon: ImageSourcePropType; text: string; testID?: string }) {
  const { IdTags } = useTheme();
  return (
    <View style={styles.line}>
      <Image source={icon} style={styles.icon} />
      <Text testID={testID} style={IdTags.Text.description}>
        {text}
      </Text>
    </View>
  );
}

/** One row of the RFID, autocharge, PCID and EMAID lists: its lines and its status tag. */
export const IdTagListItem = observer(function IdTagListItem({ card, onPress, disabled }: IdTagListItemProps) {
  observeLanguage();
  const { Text: text, IdTags } = useTheme();
  const title = [IdTags.Text.label, styles.title];
  const pcid = isPcid(card);
  // Tested only after the PCID check, so a row never gets both layouts.
  const emaid = !pcid && card.type === 'emaid';
  const expiry = expiryOf(card);
  // Prefixes the test ids of the row and its lines: id 5 gives idTagListItem-5 and
  // idTagListItem-5-payment.
  const id = String(card.id ?? '');
  return (
    <View style={styles.row} testID={`idTagListItem-${id}`}>
      <View style={styles.lines}>
        {pcid ? <Text style={title}>{card.pcId}</Text> : null}
        {emaid ? null : <Text style={pcid ? IdTags.Text.label : title}>{card.name ?? ''}</Text>}
        {card.description ? <Text style={[text.style, styles.description]}>{card.description}</Text> : null}
        {emaid ? <Line icon={icons.tag} text={card.name ?? ''} /> : null}
        {pcid ? null : (
          <Line icon={icons.paymentMethod} text={paymentText(card)} testID={`idTagListItem-${id}-payment`} />
        )}
        {expiry ? <Line icon={icons.calendar} text={expiry} testID={`idTagListItem-${id}-expiry`} /> : null}
      </View>
      <View style={styles.tag}>
        <RoundedTag
          title={pcid ? __('rfids.emaid.list') : statusLabel(card.status)}
          active={pcid || card.status === 'active'}
          onPress={onPress}
          disabled={disabled ?? !onPress}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  lines: { flex: 2, gap: 2 },
  tag: { flex: 1, alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  icon: { width: 14, height: 14, resizeMode: 'contain', marginEnd: 6 },
  title: { fontWeight: '500' },
  description: { fontSize: 13 },
});
