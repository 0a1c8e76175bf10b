/*
 * Drives the shared IdTagStore through its public methods while spies on HomeAndAccountApi.IdTags
 * give the backend's answers, then checks both what the store holds and what was sent. The cases
 * work on a single store instance that is reset between them, so a setting that reset keeps
 * carries over to later cases. The two groups on lost replies make a write fail with
 * CONNECTION_ABORTED and queue the lists that the store reads afterwards. The last groups cover
 * the operator's settings, the hint's language and the gate on creating tags, which need the
 * locale and profile stores as well.
 */
import { autorun } from 'mobx';
import { ProfileFieldsStore, ProfileStore } from '../../account/stores';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { __, LocaleStore } from '../../core/locale';
import { CONNECTION_ABORTED, RestFailure } from '../../core/rest';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import type { UserProfile } from '../../core/types';
import { onIdTagModalCancel } from '../running/prompts/RunningSessionPrompts';
import type { RunningPrompts } from '../running/prompts/RunningPrompts';
import { createIdTagGate, IdTagStore, type IdTag } from './IdTagStore';

/**
 * A spy with no answer queued passes the call on to the real method, so a case has to queue one
 * answer for every request it sets off.
 */
const get = jest.spyOn(HomeAndAccountApi.IdTags, 'get');
const update = jest.spyOn(HomeAndAccountApi.IdTags, 'update');
const del = jest.spyOn(HomeAndAccountApi.IdTags, 'del');

const store = IdTagStore.sharedInstance();

// The hint cases look up catalogue texts and the current language, so both catalogues have to be
// in place before they run.
beforeAll(() => {
  LocaleStore.init({
    translations: { en, de },
    i18n: { available: { en: 'English', de: 'Deutsch' }, default: 'en' },
    onSetLocale: () => undefined,
  });
});

// Clearing the mocks forgets recorded calls but keeps answers still queued with the Once variants.
// An answer a case leaves unused is therefore served to a later one.
beforeEach(() => {
  jest.clearAllMocks();
  store.reset();
});

describe('finding a tag by id', () => {
  // The text '12' stands before the number 12 on purpose: both parse to 12, and the search stops
  // at the first match, index 1.
  const cards: IdTag[] = [{ id: 7 }, { id: '12', name: 'text id' }, { id: 12, name: 'number id' }];

  // Null, zero and the empty text return before the search. The text "12" does get searched for,
  // but a parsed number is compared with it strictly, and 12 === '12' is false.
  it.each([
    ['null', null, null],
    ['zero', 0, null],
    ['the empty text', '', null],
    ['the number 12, matching a text id first', 12, 1],
    ['the text "12", which is not a number', '12', null],
    ['an id not listed', 99, null],
  ])('with %s', (_name, id, index) => {
    store.cards = cards;
    const found = store.getById(id);
    expect(found).toEqual({ index, idTag: index === null ? null : cards[index] });
  });
});

describe('declining an autocharge id', () => {
  beforeEach(() => {
    store.cards = [{ id: 12, type: 'mac_address' }];
  });

  it('needs no request for an id that is not listed', async () => {
    // Tag 99 is not among the cards, so the decline returns true before it reaches either the
    // request or the line that clears the confirmation; that is why 99 is still there afterwards.
    store.setAutochargeTagId(99);
    await expect(store.cancelAutocharge(99)).resolves.toBe(true);
    expect(update).not.toHaveBeenCalled();
    expect(store.autochargeConfirmationForTagId).toBe(99);
  });

  it('sends an empty update and forgets the question', async () => {
    update.mockResolvedValueOnce({});
    store.setAutochargeTagId(12);
    await expect(store.cancelAutocharge(12)).resolves.toBe(true);
    // The first argument carries the id of the tag found in the list, the second is the empty body
    // that stands for the decline.
    expect(update).toHaveBeenCalledWith({ id: 12 }, {});
    expect(store.autochargeConfirmationForTagId).toBeNull();
  });

  it('rejects with the refusal, for the caller to tell, and keeps the question', async () => {
    const refusal = new Error('500');
    // A plain error carries no lost-reply code, so it comes back as the very same object, which
    // toBe checks. The confirmation is cleared after the awaited request, and a rejection skips
    // that line.
    update.mockRejectedValueOnce(refusal);
    store.setAutochargeTagId(12);
    await expect(store.cancelAutocharge(12)).rejects.toBe(refusal);
    expect(store.autochargeConfirmationForTagId).toBe(12);
  });

  it('finds the tag of an event that spelled its id as text', async () => {
    update.mockResolvedValueOnce({});
    // Converting '12' to 12 on the way in is what makes the decline work: with the text kept, the
    // lookup would find nothing and the decline would resolve to true without sending a request.
    store.setAutochargeTagId('12');
    expect(store.autochargeConfirmationForTagId).toBe(12);
    await store.cancelAutocharge(store.autochargeConfirmationForTagId);
    expect(update).toHaveBeenCalledWith({ id: 12 }, {});
  });

  it('lets the running session’s prompt decline an id the event spelled as text', async () => {
    get.mockResolvedValueOnce([{ id: 12, type: 'mac_address' }]);
    update.mockResolvedValueOnce({});
    // The object has hideIdTagModal and nothing else, so a handler that comes to use another
    // member of the prompts needs it added here.
    const prompts = { hideIdTagModal: jest.fn() } as unknown as RunningPrompts;
    store.setAutochargeTagId('12');
    await onIdTagModalCancel(prompts, store.autochargeConfirmationForTagId ?? '');
    expect(update).toHaveBeenCalledWith({ id: 12 }, {});
    expect(prompts.hideIdTagModal).toHaveBeenCalled();
  });

  // The pattern has to match the whole text. parseInt alone would turn '12a' into 12 and point the
  // question at a different tag.
  it.each([['MAC-1'], ['12a'], [null]])('keeps %p as it came', (id) => {
    store.setAutochargeTagId(id);
    expect(store.autochargeConfirmationForTagId).toBe(id);
  });
});

describe('loading and removing', () => {
  it('keeps the list on a failed load and marks a reply without a list', async () => {
    store.cards = [{ id: 1 }];
    // The list is assigned after the awaited request, so a rejection leaves card 1 in place.
    get.mockRejectedValueOnce(new Error('down'));
    await expect(store.loadFromBackend('rfid')).rejects.toThrow('down');
    expect(store.cards).toEqual([{ id: 1 }]);

    // No list and an empty list differ: undefined gives an empty list with cardsMissing set, while
    // [] would leave the mark off and let the screen show its empty text.
    get.mockResolvedValueOnce(undefined);
    await store.loadFromBackend('rfid');
    expect(store.cardsMissing).toBe(true);
    get.mockResolvedValueOnce([{ id: 2 }]);
    await expect(store.loadFromBackend('mac_address')).resolves.toEqual([{ id: 2 }]);
    expect(store.cardsMissing).toBe(false);
    expect(get).toHaveBeenLastCalledWith('mac_address');
  });

  it('removes only after the backend did, and rejects a refusal for it to be told', async () => {
    store.cards = [{ id: 1 }, { id: 2 }];
    // The card is filtered out after the backend's answer. The refused attempt therefore still
    // shows ids 1 and 2, and the accepted one leaves 2.
    del.mockRejectedValueOnce(new Error('500'));
    await expect(store.del({ id: 1 })).rejects.toThrow('500');
    expect(store.cards.map((card) => card.id)).toEqual([1, 2]);
    del.mockResolvedValueOnce(undefined);
    await store.del({ id: 1 });
    expect(store.cards.map((card) => card.id)).toEqual([2]);
  });

  it('forgets the user’s tags at logout but keeps the operator’s switches', () => {
    store.cards = [{ id: 1 }];
    store.setIdTagsDisabled(true);
    store.isAddIdTagByNumberEnabled = true;
    // Passing null also sets registeringIdTagFailed to true, so the reset below has a failure to
    // clear.
    store.setRegisteredIdTag(null);
    store.setAutochargeTagId(3);
    store.reset();
    expect(store).toMatchObject({
      cards: [],
      pcids: [],
      selectedPcid: null,
      registeredIdTag: null,
      registeringIdTagFailed: false,
      autochargeConfirmationForTagId: null,
      IdTagsDisabled: true,
      isAddIdTagByNumberEnabled: true,
    });
  });
});

describe('a change whose reply was lost', () => {
  // A function rather than a ready promise, so the rejection comes into being when the request is
  // made and has a handler by then.
  const lost = () => Promise.reject(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
  const CAR = { id: 41, pcId: 'WVWZZZ1KZAW000041', name: 'Family car', idTags: [] };
  const getPCIDs = jest.spyOn(HomeAndAccountApi.IdTags, 'getPCIDs');
  const getPCID = jest.spyOn(HomeAndAccountApi.IdTags, 'getPCID');
  // setImmediate fires after the promise callbacks already queued, which gives a list being read
  // again time to land in the store before the checks.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  // Each change the backend may have made all the same; the screen's list is read again.
  it.each([
    ['a removed card', 'cards', 'del', () => store.del({ id: 7 }).catch(() => undefined)],
    ['a declined autocharge id', 'cards', 'update', () => store.cancelAutocharge(7).catch(() => undefined)],
    ['an edited card', 'cards', null, () => store.changeCards(lost).catch(() => undefined)],
    ['an issued EMAID', 'pcids', 'issueEMAID', () => store.issueEMAID({}).catch(() => undefined)],
    ['a reissued EMAID', 'pcids', 'reissueEMAID', () => store.reissueEMAID({ id: 4101 }).catch(() => undefined)],
    ['a removed EMAID', 'pcids', 'del', () => store.removeEMAID({ id: 4101 }).catch(() => undefined)],
    ['an edited PCID', 'pcids', null, () => store.changePcids(lost).catch(() => undefined)],
  ] as const)('%s reads the %s shown again', async (_case, reloaded, write, change) => {
    // This first load records mac_address as the kind to read again; without a recorded kind the
    // reread throws instead of asking the backend.
    get.mockResolvedValueOnce([{ id: 7, type: 'mac_address' }]);
    await store.loadFromBackend('mac_address');
    store.setSelectedPcid(CAR);
    // The mockClear drops the call made by the load above, so the checks below count the reread
    // alone; the empty list just queued survives it.
    get.mockResolvedValueOnce([]).mockClear();
    getPCIDs.mockResolvedValueOnce([]);
    getPCID.mockResolvedValueOnce({ ...CAR, name: 'Holiday car' });
    // Rows with null hand the lost reply straight to changeCards or changePcids, so there is no
    // API method to fail for them.
    if (write !== null) jest.spyOn(HomeAndAccountApi.IdTags, write).mockImplementationOnce(lost);
    await change();
    await flush();
    if (reloaded === 'cards') {
      expect(get).toHaveBeenCalledWith('mac_address');
      expect(store.cards).toEqual([]);
      expect(getPCIDs).not.toHaveBeenCalled();
    } else {
      expect(get).not.toHaveBeenCalled();
      expect(getPCIDs).toHaveBeenCalledTimes(1);
      // The new name can come from getPCID alone, which shows that the selected record was read
      // again along with the list.
      expect(store.selectedPcid?.name).toBe('Holiday car');
    }
  });
});

describe('an EMAID change whose reply was lost', () => {
  const lost = () => Promise.reject(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
  // OLD and RENEWED share id 4101 and differ in expiry, 2026 against 2027, because a reissue is
  // recognised by its expiry. NEW has another id, because an issue is recognised by an added
  // EMAID.
  const OLD = { id: 4101, type: 'emaid' as const, expireAt: '2026-01-02T00:00:00Z' };
  const NEW = { id: 4102, type: 'emaid' as const };
  const RENEWED = { ...OLD, expireAt: '2027-01-02T00:00:00Z' };
  const getPCID = jest.spyOn(HomeAndAccountApi.IdTags, 'getPCID');

  // The PCID read again tells whether the EMAID came or went; nothing is sent again.
  it.each([
    ['an issue, the PCID read again holding a new one', 'issueEMAID', [OLD, NEW], 'resolves'],
    ['an issue, the PCID read again as it was', 'issueEMAID', [OLD], 'rejects'],
    ['a removal, the PCID read again without it', 'del', [], 'resolves'],
    ['a removal, the PCID read again holding it', 'del', [OLD], 'rejects'],
    ['a reissue, the PCID read again with its new expiry', 'reissueEMAID', [RENEWED], 'resolves'],
    ['a reissue, the PCID read again as it was', 'reissueEMAID', [OLD], 'rejects'],
  ] as const)('%s', async (_case, write, emaids, how) => {
    store.setSelectedPcid({ id: 41, pcId: 'WVWZZZ1KZAW000041', idTags: [OLD] });
    // mockReset, unlike the clearing before each case, also throws away answers that earlier cases
    // left queued.
    jest.spyOn(HomeAndAccountApi.IdTags, 'getPCIDs').mockReset().mockResolvedValueOnce([]);
    // A lasting answer, not a single one: a change found to have gone through reads the PCID a
    // second time after the check.
    getPCID.mockReset().mockResolvedValue({ id: 41, pcId: 'WVWZZZ1KZAW000041', idTags: [...emaids] });
    const sent = jest.spyOn(HomeAndAccountApi.IdTags, write).mockImplementationOnce(lost);
    // The keys are the API method names of the table, so the row's write picks the store method;
    // wrapping them in functions keeps the other two from being sent.
    const changes = {
      del: () => store.removeEMAID(OLD),
      issueEMAID: () => store.issueEMAID({}),
      reissueEMAID: () => store.reissueEMAID(OLD),
    };
    const change = changes[write]();
    if (how === 'resolves') await expect(change).resolves.toBeUndefined();
    else await expect(change).rejects.toMatchObject({ code: CONNECTION_ABORTED });
    // One call proves the write was not repeated; a second issue could leave the vehicle with two
    // new EMAIDs.
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

describe('the status record', () => {
  it('hides the cards for good once the operator says so', () => {
    // Just the value true has an effect here, so neither a record without the flag nor one with
    // false brings the cards back.
    store.applyStatus({ hide_rfid_cards: true });
    store.applyStatus({});
    store.applyStatus({ hide_rfid_cards: false });
    expect(store.IdTagsDisabled).toBe(true);
  });

  it('takes the autocharge hint in the language shown, else the catalogue’s', async () => {
    await store.setAutochargeDescription('');
    // A record without descriptions returns early and leaves the empty text. One that has texts
    // but none for the current language falls back to the catalogue.
    await store.applyAutochargeDescription({});
    expect(store.autochargeDescription).toBe('');
    await store.applyAutochargeDescription({ autocharge_description: { xx: 'other' } });
    expect(store.autochargeDescription).toBe(__('rfids.mac_address.hint'));
    await store.applyAutochargeDescription({ autocharge_description: { en: 'Ours' } });
    expect(store.autochargeDescription).toBe('Ours');
  });

  it.each([
    ['with a text for it', { en: 'Plug in and go', de: 'Einstecken und los' }, 'Einstecken und los'],
    ['without one', { en: 'Plug in and go' }, de.rfids.mac_address.hint],
  ])(
    "writes the autocharge hint in a language switched to after the record, the operator's %s",
    async (_case, texts, german) => {
      await store.applyAutochargeDescription({ autocharge_description: texts });
      const seen: string[] = [];
      // autorun records the English hint at once and runs again when the language changes, so seen
      // ends up with two entries.
      const stop = autorun(() => seen.push(store.autochargeHint));
      LocaleStore.sharedInstance().setLanguage('de');
      // Stopped before the switch back, which would otherwise add a third entry. English is
      // restored ahead of the check, so a failure cannot leave German to later cases.
      stop();
      LocaleStore.sharedInstance().setLanguage('en');
      expect(seen).toEqual(['Plug in and go', german]);
    },
  );

  it.each([
    ['a card', { id: 5 }, false],
    ['no card', null, true],
  ])('records a reader that read %s', (_name, card, failed) => {
    store.setRegisteredIdTag(card);
    expect(store.registeredIdTag).toEqual(card);
    expect(store.registeringIdTagFailed).toBe(failed);
  });
});

describe('whether the user may create tags', () => {
  const E = { no_service_if_email_not_verified: true };
  const P = { no_service_if_phone_not_verified: true };
  const C = { no_service_if_profile_incomplete: true };
  // The order of the gate's tests shows here: the combined message needs both flags on and both
  // verifications absent, and with the phone verified the email message follows. An incomplete
  // profile is refused with one verification but passes with both.
  it.each([
    ['E and P, neither verified', { ...E, ...P }, false, false, true, 'email-and-phone-not-verified'],
    ['E and P, phone verified', { ...E, ...P }, false, true, true, 'email-not-verified'],
    ['E only, not verified', E, false, true, true, 'email-not-verified'],
    ['P only, not verified', P, true, false, true, 'phone-not-verified'],
    ['C, incomplete, one verified', C, true, false, false, 'profile-incomplete'],
    ['C, incomplete, both verified', C, true, true, false, ''],
    ['all off, nothing verified', {}, false, false, false, ''],
  ])('%s', (_name, flags, emailVerified, phoneVerified, profileComplete, message) => {
    const gate = createIdTagGate({ flags, emailVerified, phoneVerified, profileComplete });
    expect(gate).toEqual({
      allowed: message === '',
      messageId: message === '' ? '' : `verify.cannot-create-rfid-card.${message}`,
    });
  });

  it('reads the operator’s flags and the user’s verifications', () => {
    const fields = ProfileFieldsStore.sharedInstance();
    fields.profileFields = { email: 'verified' };
    fields.profileFlags = { no_service_if_email_not_verified: true };
    ProfileStore.sharedInstance().profile = { email: 'a@b.c', email_verified_at: null } as UserProfile;
    expect(store.canCreateIdTag.messageId).toBe('verify.cannot-create-rfid-card.email-not-verified');
    // With the flags emptied the email is still unverified, yet creation is allowed: a missing
    // verification counts only when the operator's flag asks for it.
    ProfileFieldsStore.sharedInstance().profileFlags = {};
    expect(store.canCreateIdTag.allowed).toBe(true);
  });
});
