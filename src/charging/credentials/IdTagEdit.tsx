/*
 * Shows one form for editing an id tag, setting up a card just read or confirming a vehicle id. On
 * mount the route params pick an entry of the shared IdTagStore, and its values are filled into
 * the module-wide form store. The chosen payment method travels separately, through PaymentsStore,
 * and joins the form's values only when a save builds its request body. A successful save copies
 * the reply into the listed tag and opens the list, while a failed one opens the error screen. The
 * second button cancels an autocharge, discards a new card or just goes back, depending on the
 * params.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { holdsFields, isCancelled } from '../../core/rest';
import { Action, Field, FormError, FormStore, FormStoreProvider } from '../../modules/forms';
import { PaymentsStore } from '../../payments/stores';
import type { AnswerCheck } from '../../platform/answerGate';
import { ButtonSecondary } from '../../ui/components/ButtonSecondary';
import { Text, useTheme } from '../../ui/kit';
import { ToasterStore } from '../../ui/toaster';
import { palette } from '../../ui/palette';
import { observeLanguage } from '../observeLanguage';
import { findPaymentMethod, idTagWriteFailure, listTitle } from './idTagTexts';
import { IdTagStore, type IdTag } from './IdTagStore';
import { LabelledSelect } from './LabelledSelect';
import { PaymentRow } from './PaymentRow';
import { useScreenTitle } from './useScreenTitle';

/**
 * Says which tag to open. A cardIndex key wins whenever it is present, even holding null: {
 * cardIndex: null, autochargeIdTagId: 4 } opens without a tag and loads nothing. With neither key
 * set, the index stays null and a submit ends on the error screen.
 */
export interface IdTagEditParams {
  cardIndex?: number | null;
  autochargeIdTagId?: number | string | null;
  newlyAdded?: boolean;
  title?: string;
  canCancelAutocharge?: boolean;
}

type ScreenNavigation = { navigate(route: string, params?: object): void; goBack(): void };

/** The edit form, one for the app's life; each mount empties it and fills it from the tag. */
export const idTagEditForm = new FormStore();

/**
 * Applied to RFID cards alone; the name of any other tag type may stay blank.
 */
const NAME_RULES = 'required|max:255';
/** The statuses a user may switch a tag between, each to its label. */
const STATUS_LABELS = { active: 'rfids.status-active', suspended: 'rfids.status-suspended' } as const;
/**
 * Derived from the labels, so a status added there becomes selectable here as well, and a tag in a
 * status without a label shows no status field.
 */
const EDITABLE_STATUSES = Object.keys(STATUS_LABELS);
/** An autocharge id's vehicle types; the PCID forms use other keys. */
const VEHICLE_TYPE_LABELS = {
  private_car: 'rfids.vehicle_type.private',
  company_car: 'rfids.vehicle_type.company',
} as const;

/** What a save sends: the form's values and the chosen method's id, left out without one. */
export function updateBody(values: Record<string, unknown>, method: { id?: unknown } | null): Record<string, unknown> {
  // Only undefined is dropped; null and blank text are sent. For example { name: 'Car', status:
  // undefined } with method { id: 7 } becomes { name: 'Car', payment_method: 7 }.
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined) body[key] = value;
  if (method && method.id !== undefined) body.payment_method = method.id;
  return body;
}

/**
 * Copies a tag into the shared form inside one action, so observers see rules and values change
 * together. It must run after the mount's reset, which would otherwise wipe what it wrote.
 */
function fill(tag: IdTag, newlyAdded: boolean): void {
  const form = idTagEditForm;
  runInAction(() => {
    form.rules = tag.type === 'rfid' ? { name: NAME_RULES } : {};
    form.form.status = tag.status ?? undefined;
    // A card just read starts with a blank name, whatever name the backend gave it, so the
    // required rule makes the user enter one.
    form.form.name = newlyAdded ? '' : (tag.name ?? '');
    // Set for vehicle ids alone; one without a type starts as private_car.
    if (tag.type === 'mac_address') form.form.vehicle_type = tag.vehicle_type || 'private_car';
  });
  // Preselects the tag's method in the shared payments store, where the save looks it up again at
  // submit time.
  PaymentsStore.sharedInstance().lastPaymentMethod = findPaymentMethod(tag.payment_method);
}

/**
 * Builds the submit handler. The tag is looked up by index when the user saves, not when the
 * handler is made, and that same object is then kept across the request.
 */
function saveAction(navigation: ScreenNavigation) {
  return async (values: Record<string, unknown>, index: number | null, shown: AnswerCheck) => {
    const store = IdTagStore.sharedInstance();
    const tag = index === null ? undefined : store.cards[index];
    try {
      // Thrown inside the try so that a missing tag takes the same path to the error screen as a
      // failed request.
      if (!tag) throw new Error('no tag at the index');
      const body = updateBody(values, PaymentsStore.sharedInstance().lastPaymentMethod);
      const reply = await store.changeCards(() => HomeAndAccountApi.IdTags.update<IdTag>({ id: tag.id ?? '' }, body), {
        before: () => undefined,
        tookEffect: () => {
          // Searches by id instead of the index, as the tag may sit elsewhere in the list by then.
          // Only an entry that holds the fields just sent counts as the reply.
          const read = store.cards.find((card) => card.id === tag.id);
          return read && holdsFields(read, body) ? { reply: read } : undefined;
        },
      });
      const { name, payment_method, expire_at, status, vehicle_type } = reply ?? {};
      // Only these five fields are taken over, so the listed entry keeps its id and its type,
      // which the next step needs to choose the list.
      runInAction(() => Object.assign(tag, { name, payment_method, expire_at, status, vehicle_type }));
      // The tag is updated even if the form is no longer shown; only the navigation depends on it.
      if (shown()) Navigation.navigate('IdTags', { title: listTitle(tag.type), type: tag.type });
    } catch (failure) {
      if (isCancelled(failure)) return;
      if (!shown()) return;
      // No goBack is passed, so OK on the error screen leads to the main screen when there is a
      // message to show.
      navigation.navigate('IdTagError', { errorMessage: idTagWriteFailure(failure) });
    }
  };
}

/** Edits a card or a vehicle id, completes the setup of a card just read, or confirms a detected vehicle id. */
export const IdTagEdit = observer(function IdTagEdit() {
  observeLanguage();
  const navigation = useNavigation<ScreenNavigation>();
  const params = (useRoute().params ?? {}) as IdTagEditParams;
  const store = IdTagStore.sharedInstance();
  const { IdTags } = useTheme();
  // The state drives rendering, while the ref below carries the same index to the submit handler;
  // take sets both together.
  const [index, setIndex] = useState<number | null>(null);
  const newlyAdded = params.newlyAdded === true;
  // The save reads the index that the opening found; the form's action outlives this render.
  const indexRef = useRef<number | null>(null);

  useScreenTitle(
    () => (newlyAdded ? __('rfids.titles.setup') : (params.title ?? __('rfids.titles.edit'))),
    [newlyAdded, params.title],
  );

  // Prepares the shared form for this opening: reset first, then the submit action, and last the
  // values, either at once for a card index or after the vehicle ids have loaded.
  useEffect(() => {
    let live = true;
    const form = idTagEditForm;
    form.reset();
    const save = saveAction(navigation);
    runInAction(() => {
      // Only an RFID card found for this opening puts the name rule back.
      form.rules = {};
      form.actions = { submit: (values, shown) => save(values, indexRef.current, shown) };
    });
    const take = (found: number | null) => {
      // A load that finishes after the unmount must not write into the form, since a newer mount
      // may already be using it.
      if (!live) return;
      indexRef.current = found;
      setIndex(found);
      const tag = found === null ? undefined : store.cards[found];
      if (tag) fill(tag, newlyAdded);
    };
    if ('cardIndex' in params) take(params.cardIndex ?? null);
    else if (params.autochargeIdTagId !== undefined && params.autochargeIdTagId !== null) {
      // The list has to be loaded before getById can find the position in it. A failed load leaves
      // the screen without a tag.
      store
        .loadFromBackend('mac_address')
        .then(() => take(store.getById(params.autochargeIdTagId).index))
        .catch(() => take(null));
    }
    return () => {
      live = false;
    };
    // Filled once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tag = index === null ? undefined : store.cards[index];
  // Without a tag the screen uses the RFID layout, so the vehicle fields appear only once a
  // vehicle id has been found.
  const rfid = tag?.type === 'rfid' || !tag;
  const showStatus = !newlyAdded && !!tag && EDITABLE_STATUSES.includes(tag.status ?? '');

  // A cancellable autocharge takes precedence over newlyAdded, so a new vehicle id opened with
  // both is cancelled and not deleted.
  const plainButton = async () => {
    if (params.canCancelAutocharge && params.autochargeIdTagId !== undefined && params.autochargeIdTagId !== null) {
      try {
        await store.cancelAutocharge(params.autochargeIdTagId);
      } catch (failure) {
        // The user stays on the screen after a failure and can press again; a cancelled request
        // shows no message.
        if (!isCancelled(failure)) ToasterStore.sharedInstance().setMessage(idTagWriteFailure(failure));
        return;
      }
      navigation.goBack();
    } else if (newlyAdded) {
      if (!tag) return;
      // Taken before the deletion is awaited, so the check belongs to the form as it was shown
      // when the button was pressed.
      const shown = idTagEditForm.whileShown();
      await store.del(tag);
      if (shown()) Navigation.navigate('IdTags', { title: listTitle(tag.type), type: tag.type });
    } else navigation.goBack();
  };

  const namePlaceholder = rfid ? __('rfids.tag-name-placeholder') : __('rfids.tag-description-placeholder');
  return (
    <ScrollView testID="idTagEdit-view" style={styles.screen} contentContainerStyle={styles.content}>
      <FormStoreProvider store={idTagEditForm}>
        {newlyAdded ? <Text>{__('rfids.edit-description')}</Text> : null}
        <Field
          name="name"
          testID="idTagEdit-name-input"
          placeholder={namePlaceholder}
          autoFocus
          inputStyle={styles.input}
        />
        {rfid ? null : <Text style={IdTags.Text.description}>{__('rfids.tag-description-label')}</Text>}
        {rfid ? null : (
          <LabelledSelect
            name="vehicle_type"
            testID="idTagEdit-vehicleType-select"
            label={__('rfids.tag-vehicle-type-label')}
            labels={VEHICLE_TYPE_LABELS}
            description={__('rfids.tag-vehicle-type-description')}
          />
        )}
        <PaymentRow />
        {showStatus ? (
          <LabelledSelect
            name="status"
            testID="idTagEdit-status-select"
            blockTestID="idTagEdit-status-row"
            label={__('rfids.status-label')}
            labels={STATUS_LABELS}
            description={rfid ? undefined : __('rfids.tag-status-description')}
          />
        ) : null}
        <FormError testID="idTagEdit-error-text" />
        <Action
          name="submit"
          testID="idTagEdit-save-button"
          title={__('rfids.save-button')}
          disableIfInvalid
          validateOnPress
        />
      </FormStoreProvider>
      <ButtonSecondary
        testID="idTagEdit-plain-button"
        title={newlyAdded ? __('rfids.discard-button') : __('rfids.cancel-button')}
        onPress={() => void plainButton()}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, gap: 12 },
  input: { height: 35 },
});
