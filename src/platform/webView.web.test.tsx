/*
 * Checks the web version of the web view without a browser: which posted messages it believes,
 * which addresses it refuses and how it frames markup. Replaced window functions collect the
 * component's message listeners, and post calls them with a chosen origin, data and source window.
 * The variable frameAt says where the frame is, so a test can move the frame without rendering
 * again.
 */
import { render } from '@testing-library/react-native';
import { PlatformWebView } from './webView.web';

const APP = 'https://app.sparvio.test';
const PROCESSOR = 'https://pay.processor.test';
const OTHER = 'https://elsewhere.test';

type Listener = (event: Partial<MessageEvent>) => void;
let listeners: Listener[] = [];
// The frame's window; like a browser's, it shows its address only while on the app's origin.
let frameAt = '';
/**
 * One shared object, because the component compares a message's source with the frame's window by
 * identity. Reading its location on another origin throws, as a browser does.
 */
const frameWindow = {
  get location() {
    if (new URL(frameAt).origin !== APP) throw new Error('SecurityError: cross-origin frame');
    return { href: frameAt };
  },
};

beforeAll(() => {
  Object.assign(globalThis, {
    location: { origin: APP, href: `${APP}/` },
    // Only message listeners are kept, as post would otherwise call handlers meant for other
    // events.
    addEventListener: (type: string, listener: Listener) => type === 'message' && listeners.push(listener),
    removeEventListener: (_type: string, listener: Listener) => {
      listeners = listeners.filter((known) => known !== listener);
    },
  });
});
beforeEach(() => {
  listeners = [];
});

function showFrame(uri: string) {
  frameAt = uri;
  const onNavigationReport = jest.fn();
  const onMessage = jest.fn();
  // The test renderer has no DOM, so the iframe's ref gets whatever createNodeMock returns.
  // Without a contentWindow there, the listener would drop every message.
  const view = render(
    <PlatformWebView source={{ uri }} onNavigationReport={onNavigationReport} onMessage={onMessage} />,
    { createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null) },
  );
  return { onNavigationReport, onMessage, view };
}

function post(origin: string, data: unknown, source: unknown = frameWindow): void {
  for (const listener of listeners) listener({ origin, data, source: source as MessageEventSource });
}

const RETURN = `${APP}/payment-return.html?success`;

describe('a payment return posted from the frame', () => {
  // Each row posts the same claim; only the sender's origin and the frame's real address differ.
  // The app's index page passes the origin check and fails on its path, while the "?success" of
  // the real return page is no part of the path and does no harm.
  it.each([
    ['the return page on the app origin', APP, RETURN, RETURN],
    ["the processor's page claiming the return page", PROCESSOR, `${PROCESSOR}/checkout`, null],
    ['another site claiming the return page', OTHER, `${OTHER}/forge`, null],
    ['another page of the app origin', APP, `${APP}/index.html?success`, null],
    ['the return page of another origin', PROCESSOR, `${PROCESSOR}/payment-return.html?success`, null],
  ])('from %s', (_case, origin, pageAddress, reported) => {
    const { onNavigationReport } = showFrame(`${PROCESSOR}/checkout`);
    // Moves the frame after it was shown, as a checkout that redirects does: the src prop still
    // names the checkout, so the address has to be read from the frame's window.
    frameAt = pageAddress;
    post(origin, { paymentReturn: RETURN });
    if (reported === null) expect(onNavigationReport).not.toHaveBeenCalled();
    else expect(onNavigationReport).toHaveBeenCalledWith({ url: reported });
  });

  it('counts nothing from a window other than the frame, even from the app origin', () => {
    const { onNavigationReport } = showFrame(RETURN);
    // The copy has the same contents but another identity, so it is not the frame. Spreading also
    // runs the location getter, which throws unless the frame is on the app's origin; hence the
    // start at the return page.
    post(APP, { paymentReturn: RETURN }, { ...frameWindow });
    expect(onNavigationReport).not.toHaveBeenCalled();
  });

  it('passes text messages of the page on, and no payment return among them', () => {
    const { onMessage } = showFrame(`${PROCESSOR}/checkout`);
    post(PROCESSOR, 'success_response');
    post(PROCESSOR, { paymentReturn: RETURN });
    // An object with a paymentReturn key goes down its own branch even when its claim is rejected,
    // so only the string arrives here.
    expect(onMessage.mock.calls).toEqual([['success_response']]);
  });
});

describe('a page by address', () => {
  function showPage(uri: string) {
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    const view = render(
      <PlatformWebView source={{ uri }} onError={onError} onLoadEnd={onLoadEnd} renderError={(text) => <>{text}</>} />,
    );
    // The query gives null instead of throwing when no iframe was drawn, which a refused page
    // needs; its frame then comes back undefined.
    const frame = view.UNSAFE_queryByType('iframe' as never);
    return { onError, onLoadEnd, frame: frame?.props as { src?: string; sandbox?: string } | undefined };
  }

  it.each([
    'javascript:parent.localStorage.getItem("token")',
    'data:text/html,<script>parent.postMessage("x","*")</script>',
    'file:///etc/passwd',
    'http://pay.processor.test/checkout',
  ])('is refused at %s, as a failed load', (address) => {
    const { onError, onLoadEnd, frame } = showPage(address);
    expect(frame).toBeUndefined();
    expect(onError).toHaveBeenCalledWith({ description: expect.any(String) as string });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('loads an https page in a frame that keeps its origin but cannot move the app away', () => {
    const { onError, frame } = showPage(`${PROCESSOR}/checkout`);
    expect(frame?.src).toBe(`${PROCESSOR}/checkout`);
    // Sorted, so the order of the tokens in the attribute does not matter. The list has to match
    // exactly: an added top-navigation token would let the page move the app's window.
    expect(frame?.sandbox?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(onError).not.toHaveBeenCalled();
  });

  // Without a baseUrl the base falls back to the window's own address, here the app's origin with
  // a slash; a given baseUrl wins over it.
  it.each<[string, { html: string; baseUrl?: string }, string]>([
    ['the base of the app', { html: '<form></form>' }, `<base href="${APP}/"><form></form>`],
    ['its own base', { html: '<a href="x">', baseUrl: `${PROCESSOR}/` }, `<base href="${PROCESSOR}/"><a href="x">`],
  ])('draws handed-over markup from a data address, which never has an origin, with %s', (_case, source, markup) => {
    const view = render(<PlatformWebView source={source} isolateMarkup />);
    const frame = view.UNSAFE_getByType('iframe' as never).props as { src?: string; srcDoc?: string };
    // A page the markup leads to then has its own origin, so the app's return page can be read.
    expect([frame.srcDoc, frame.src]).toEqual([
      undefined,
      `data:text/html;charset=utf-8,${encodeURIComponent(markup)}`,
    ]);
  });
});
