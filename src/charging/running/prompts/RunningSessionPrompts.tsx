/*
 * Draws what a running session may ask of or tell the driver: the barrier time limits and idle
 * fees, a payment authentication modal, and consent to autocharge. Each component is a mobx
 * observer that returns null when it doesn't apply. The countdowns and modal visibility are read
 * from the RunningPrompts object the parent passes in, while the tag awaiting consent is held by
 * the shared IdTagStore. Button presses go back to those two stores or on to another screen
 * through Navigation.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { format } from '../../../core/currency';
import { __, humanizeDuration } from '../../../core/locale';
import { Navigation } from '../../../core/navigation/Navigation';
import type { ChargingSession, CurrencyRecord, Tariff } from '../../../core/types';
import { PaymentsStore, SCAServiceFactory } from '../../../payments/stores';
import { ModalView } from '../../../ui/components/ModalView';
import { Button, Text, TextButton, isolated, useTheme, ActivityIndicator } from '../../../ui/kit';
import type { ChargingEvse } from '../../ChargingEvse';
import { IdTagStore } from '../../credentials/IdTagStore';
import { toastWriteFailure } from '../../credentials/writeFailure';
import { SessionStartStore } from '../../start/SessionStartStore';
import type { RunningPrompts } from './RunningPrompts';
import { unawaited } from '../../../platform/unawaited';
import { observeLanguage } from '../../observeLanguage';

export interface BarrierSectionsProps {
  prompts: RunningPrompts;
  evse: ChargingEvse;
  session: ChargingSession;
  tariff: Tariff | null;
  currency: CurrencyRecord | null;
}

/** The two barrier limits: the statuses each applies in, its countdown, and its two texts. */
const BARRIER_LIMITS = [
  {
    statuses: ['waiting_for_start', 'starting'],
    // A function rather than a value, so the observable is read while BarrierSections renders and
    // each change of the countdown redraws it.
    remaining: (prompts: RunningPrompts) => prompts.startRemaining,
    notice: 'session.start.barrier.waiting-to-start-charging',
    fees: 'session.start.barrier.charging-hasnt-started-in-time',
    // The key is the placeholder name in this entry's fees text, which is why each entry builds
    // its own object. A missing limit is shown as 0.
    limit: (evse: ChargingEvse) => ({ 'start-charging-time-limit': evse.startChargingTimeLimitMinutes ?? 0 }),
    testIDs: ['sessionRunning-barrierStartNotice-text', 'sessionRunning-barrierStartFees-text'],
  },
  {
    statuses: ['waiting_for_lock'],
    remaining: (prompts: RunningPrompts) => prompts.leaveRemaining,
    notice: 'session.running.barrier.waiting-to-leave',
    fees: 'session.running.barrier.vehicle-didnt-leave-in-time',
    limit: (evse: ChargingEvse) => ({ 'exit-time-limit': evse.exitTimeLimitMinutes ?? 0 }),
    testIDs: ['sessionRunning-barrierVacateNotice-text', 'sessionRunning-barrierVacateFees-text'],
  },
] as const;

/**
 * At an EVSE with a parking barrier: the time left to start charging, then the idle fee once it has
 * run out; after charging the time left to vacate the bay, then its idle fee. The fees are in the
 * session's currency, bare numbers without one.
 */
export const BarrierSections = observer(function BarrierSections({
  prompts,
  evse,
  session,
  tariff,
  currency,
}: BarrierSectionsProps) {
  observeLanguage();
  if (!evse.hasParkingBarrier) return null;
  // A status belongs to at most one entry, so the order of the table doesn't matter. The cast is
  // needed because the literal tuple's includes would reject an arbitrary status string.
  const limit = BARRIER_LIMITS.find((one) => (one.statuses as readonly string[]).includes(session.status));
  if (!limit) return null;
  const remaining = limit.remaining(prompts);
  // With 2 seconds left this gives "Waiting to start charging: ...2 sec..."; at 0 it switches to
  // the fees text. A countdown that never ran also reads as not positive, so the fees appear at
  // once.
  const text =
    remaining > 0
      ? `${__(limit.notice)} ...${humanizeDuration(remaining)}...`
      : __(limit.fees, {
          ...limit.limit(evse),
          'idle-fee': isolated(format(SessionStartStore.getIdleFee(session, tariff) || 0, currency)),
          'current-idle-fees': isolated(format(SessionStartStore.lastPeriodAmount(session), currency)),
        });
  // The index repeats the test that picked the text: 0 is the notice, 1 the fees. The two must
  // change together.
  return (
    <Text testID={limit.testIDs[remaining > 0 ? 0 : 1]} style={styles.centred}>
      {text}
    </Text>
  );
});

/**
 * Rules out null, undefined and the empty string, and narrows the type so both addresses can be
 * passed on as plain strings.
 */
function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The prompt for strong customer authentication of the payment the session waits for. */
export const ScaPrompt = observer(function ScaPrompt({
  prompts,
  session,
}: {
  prompts: RunningPrompts;
  session: ChargingSession;
}) {
  observeLanguage();
  const transaction = session.scaPendingTransaction;
  // The service is looked up again only when the transaction object changes. The hook stands above
  // the early returns because React needs the same hooks on each render.
  const service = useMemo(() => SCAServiceFactory.get(transaction), [transaction]);
  const meta = session.scaMeta;
  if (!meta) return null;
  const stripe = PaymentsStore.sharedInstance().payments?.processor === PaymentsStore.PROCESSOR_STRIPE;
  let onPress: () => void;
  if (stripe) {
    if (!service.requiresSCA()) return null;
    // The challenge is passed as a function, so prompts.authenticate decides when it starts and
    // can follow its outcome for the button's loading state and the prompt's visibility.
    onPress = () =>
      unawaited('[RunningSessionPrompts] authenticate failed', () =>
        prompts.authenticate(() => service.openChallenge()),
      );
  } else {
    // Both addresses are required for the prompt to appear. failureUrl is not checked and may
    // reach the challenge screen undefined.
    const { redirectUrl, returnUrl, failureUrl } = meta;
    if (!present(redirectUrl) || !present(returnUrl)) return null;
    onPress = () => {
      // In this branch the prompt goes as soon as the challenge screen is opened, without waiting
      // for an outcome.
      prompts.hideAuthModal();
      Navigation.navigate('SCAChallenge', { redirectUrl, returnUrl, failureUrl });
    };
  }
  return (
    <ModalView
      testID="sessionRunning-scaModal-view"
      visible={prompts.authModalVisible}
      title={__('session.running.sca-required-modal-title')}
      body={__('session.running.sca-required-modal-body')}
      containerStyle={styles.scaCard}
    >
      <Button
        testID="sessionRunning-authenticate-button"
        title={__('session.running.authenticate-now-button')}
        loading={prompts.authButtonLoading}
        icon={prompts.authButtonLoading ? <ActivityIndicator /> : undefined}
        onPress={onPress}
      />
    </ModalView>
  );
});

/** The whole-number id of a tag, or null. */
function wholeNumberId(id: number | string | null | undefined): number | null {
  // Blank strings are excluded first because Number('') is 0, which would pass as an id. So '302'
  // gives 302, while 'AA:BB' and '1.5' both end as null.
  const number = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isInteger(number) ? number : null;
}

/** Consent to the vehicle id the charger read, for autocharge next time. */
export const AutochargePrompt = observer(function AutochargePrompt({ prompts }: { prompts: RunningPrompts }) {
  observeLanguage();
  const { height } = useWindowDimensions();
  const { Modal: group } = useTheme();
  const store = IdTagStore.sharedInstance();
  const tagId = store.autochargeConfirmationForTagId;
  // Compared with null rather than tested for truth, so an id of 0 or '' would still count as a
  // tag to confirm.
  if (tagId === null) return null;
  const confirm = async () => {
    try {
      // The ids are loaded first because getById below takes the tag and its index from the store.
      // If loading fails, nothing has changed yet and the prompt can be pressed again.
      await store.loadFromBackend('mac_address');
    } catch {
      return;
    }
    // The tag may be absent from the loaded ids, hence the optional reads: the title is then
    // undefined and the id null.
    const { idTag, index } = store.getById(tagId);
    Navigation.navigate('IdTagEdit', {
      cardIndex: index,
      title: idTag?.vid,
      canCancelAutocharge: true,
      autochargeIdTagId: wholeNumberId(idTag?.id),
    });
    prompts.hideIdTagModal();
    // Clearing the id makes this component return null, and leaves no pending tag behind in the
    // shared store.
    store.setAutochargeTagId(null);
  };
  return (
    <ModalView
      testID="sessionRunning-autochargeModal-view"
      visible={prompts.idTagModalVisible}
      body={__('session.running.autocharge-modal.body')}
      containerStyle={{ height: height * (Platform.OS === 'android' ? 0.3 : 0.2) }}
    >
      <View style={styles.textButtons}>
        <TextButton testID="sessionRunning-autochargeConfirm-button" onPress={() => void confirm()}>
          <Text style={group.modalTitle}>{__('message.confirm').toUpperCase()}</Text>
        </TextButton>
        <TextButton
          testID="sessionRunning-autochargeCancel-button"
          onPress={() => void onIdTagModalCancel(prompts, tagId)}
        >
          <Text style={group.modalTitle}>{__('message.cancel').toUpperCase()}</Text>
        </TextButton>
      </View>
    </ModalView>
  );
});

/**
 * Declines autocharge for the id; only a decline that went through hides the prompt. A failed load
 * of the ids (a read) leaves the prompt as it is; a failed decline says so.
 */
export async function onIdTagModalCancel(prompts: RunningPrompts, tagId: number | string): Promise<void> {
  const store = IdTagStore.sharedInstance();
  try {
    await store.loadFromBackend('mac_address');
  } catch {
    // The prompt stays, to be answered again.
    return;
  }
  // This is a separate try so that only a failed decline is toasted; sharing one with the load
  // would report failed reads too. A falsy result from cancelAutocharge keeps the prompt without a
  // toast.
  try {
    if (await store.cancelAutocharge(tagId)) prompts.hideIdTagModal();
  } catch (failure) {
    toastWriteFailure(failure);
  }
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', marginVertical: 8 },
  scaCard: { height: 'auto', minHeight: '35%' },
  textButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 24 },
});
