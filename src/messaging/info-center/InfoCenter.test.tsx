/*
 * Tests the help centre store and the tab drawn from it, with `getOrWarn` answering from a table
 * of paths and storage replaced by its mock. Each simulated launch makes a new store and has
 * `sharedInstance` return it, so the component reads the very store the test holds. Storage is
 * emptied before each test but carries over between launches within one. The replies have to be
 * set before the launch, because that is when the store loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { I18N } from '../../core/locale';
import { hasHelpContent } from '../../core/navigation/tabs';
import { RestClient } from '../../core/rest';
import en from '../../locales/en.json';
import * as storage from '../../platform/storage';
import type * as StorageMock from '../../platform/__mocks__/storage';
import { InfoCenterStore as Store } from '../InfoCenterStore';
import { InfoCenter } from './InfoCenter';

jest.mock('../../platform/logger');
jest.mock('../../platform/storage');

/**
 * Jest puts the mock in place of the module at run time, but the types still come from the real
 * one; the cast reaches the helpers only the mock has.
 */
const { resetStorage, storageContents } = storage as unknown as typeof StorageMock;
const getOrWarn = jest.spyOn(RestClient, 'getOrWarn');

const HELP = { phone: '+386 1 234', email: 'help@example.com' };
const FAQS = [
  { title: 'How do I start?', text: '<p>Scan the code.</p>' },
  { title: 'How do I pay?', text: '<p>By card.</p>' },
  { title: 'Receipts?', text: '<p>In the history.</p>' },
];

/** Replies by path; `undefined` is the failed read of `getOrWarn`. */
function backend(replies: Record<string, unknown>) {
  // A path missing from the table gives undefined and so counts as a failed read, which is why an
  // empty table means offline.
  getOrWarn.mockImplementation(async (path: string) => replies[path]);
}
const online = () => backend({ '/app/content/help_center': HELP, '/app/content/faq': { faqs: FAQS } });
const offline = () => backend({});

/**
 * A zero timer runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/** A fresh launch's store; storage survives unless reset. */
function freshStore(): Store {
  const store = new Store();
  // A further call replaces the returned store, which is how one test plays several launches.
  jest.spyOn(Store, 'sharedInstance').mockReturnValue(store);
  return store;
}

async function startUp(): Promise<Store> {
  const store = freshStore();
  // The mark is set after the load: the first load following start-up is skipped, and that must
  // not be start-up's own.
  store.loadFromBackend().setIsGloballyLoaded();
  await store.restored;
  await flush();
  return store;
}

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
beforeEach(() => {
  resetStorage();
  getOrWarn.mockReset();
});

describe('the help centre store', () => {
  // Three launches over the same storage: offline with nothing stored, online, which stores the
  // contacts and questions as a pair, and offline again, which has only that pair to show.
  it('offers no tab on a first start offline, and the stored copy on the next', async () => {
    offline();
    expect(hasHelpContent(await startUp())).toBe(false);
    online();
    await startUp();
    expect(JSON.parse(storageContents()['@InfoCenter'] ?? 'null')).toEqual([HELP, FAQS]);
    offline();
    const second = await startUp();
    expect(hasHelpContent(second)).toBe(true);
    // Numbers start at 0; the tab relies on this to leave out the divider above the first
    // question.
    expect(second.numberedFaqs.map((faq) => faq.number)).toEqual([0, 1, 2]);
  });

  it('lets an answer that came first beat a late restore', async () => {
    resetStorage({ '@InfoCenter': JSON.stringify([{ phone: 'old' }, [{ title: 'Old', text: '' }]]) });
    let releaseRead: () => void = () => undefined;
    const read = storage.getItem as jest.Mock;
    // Holds only the first read, until `releaseRead` is called. The backend's answer therefore
    // arrives while the restore is still waiting, and the old copy must not overwrite it
    // afterwards.
    read.mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => (releaseRead = () => resolve(key === '@InfoCenter' ? storageContents()[key] : null))),
    );
    online();
    const store = freshStore();
    store.loadFromBackend();
    await flush();
    releaseRead();
    await store.restored;
    await flush();
    expect(store.help).toEqual(HELP);
    expect(store.faqs).toEqual(FAQS);
  });

  it('keeps each value when its own request fails', async () => {
    online();
    const store = await startUp();
    // The contacts now fail and the questions are answered with an empty list. The failure keeps
    // the old contacts, whereas the empty list is a valid answer and replaces the three questions.
    backend({ '/app/content/faq': { faqs: [] } });
    // The first load after start-up is skipped; the second runs.
    store.loadFromBackend().loadFromBackend();
    await flush();
    expect(store.help).toEqual(HELP);
    expect(store.faqs).toEqual([]);
  });

  it('offers no tab for an empty phone, no e-mail and no questions', async () => {
    backend({ '/app/content/help_center': { phone: '' }, '/app/content/faq': { faqs: [] } });
    expect(hasHelpContent(await startUp())).toBe(false);
  });
});

describe('the help tab', () => {
  function navigation() {
    const listeners: (() => void)[] = [];
    return {
      setOptions: jest.fn(),
      addListener: jest.fn((_event: 'focus', listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      }),
      focus: () => listeners.forEach((listener) => listener()),
    };
  }

  it('loads nothing on the first focus after start-up and both on the next', async () => {
    online();
    await startUp();
    const nav = navigation();
    render(<InfoCenter navigation={nav} />);
    // Forgets the requests of start-up, so that only those caused by a focus are counted.
    getOrWarn.mockClear();
    act(() => nav.focus());
    expect(getOrWarn).not.toHaveBeenCalled();
    act(() => nav.focus());
    // Sorted, because the order of the two requests does not matter.
    expect(getOrWarn.mock.calls.map(([path]) => path).sort()).toEqual(['/app/content/faq', '/app/content/help_center']);
    await flush();
    expect(nav.setOptions).toHaveBeenCalledWith({ title: 'Help Center' });
  });

  it('shows the help desk and three questions with two dividers; a question opens its answer', async () => {
    online();
    await startUp();
    render(<InfoCenter navigation={navigation()} />);
    expect(screen.getByText('Help Desk')).toBeTruthy();
    expect(screen.getByRole('link', { name: '+386 1 234' })).toBeTruthy();
    expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
    // Questions 0, 1 and 2 give dividers above 1 and 2 only.
    expect(screen.getAllByTestId('infoCenter-faq-divider')).toHaveLength(2);
    // A closed answer is not rendered at all, rather than rendered and hidden, so the query finds
    // nothing.
    expect(screen.queryByText('By card.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'How do I pay?' }));
    expect(screen.getByText('By card.')).toBeTruthy();
  });

  it('indents each heading as far as the items under it', async () => {
    online();
    await startUp();
    render(<InfoCenter navigation={navigation()} />);
    // Adds the left margin and left padding of an element, taking for each the most specific value
    // set: left, start, horizontal, then all sides. A heading with a margin of 20 and a question
    // with a padding of 20 thus both start at 20. Insets of parent elements are not counted.
    const start = (element: { props: { style?: unknown } }) => {
      const style = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
      const margin = style.marginLeft ?? style.marginStart ?? style.marginHorizontal ?? style.margin ?? 0;
      const padding = style.paddingLeft ?? style.paddingStart ?? style.paddingHorizontal ?? style.padding ?? 0;
      return Number(margin) + Number(padding);
    };
    const [contactRow] = screen.getAllByTestId('infoCenter-contact');
    expect(start(screen.getByRole('header', { name: 'Help Desk' }))).toBe(start(contactRow!));
    const question = screen.getByRole('button', { name: 'How do I pay?' });
    expect(start(screen.getByRole('header', { name: 'Frequently Asked Questions' }))).toBe(start(question));
  });
});
