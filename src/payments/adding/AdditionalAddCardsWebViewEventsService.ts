import { PROCESSOR_QORPAY } from './processors';

/** A QorPay page's success reply, as its script hands it to the app. */
const QORPAY_SCRIPT = `(function () {
  window.addEventListener('message', function (event) {
    var data = event && event.data;
    if (!data || data.event !== 'success_response' || !window.ReactNativeWebView) return;
    window.ReactNativeWebView.postMessage(JSON.stringify(data.data));
  });
})();
true;`;

const QORPAY_SUCCESS = 'GW00';

function qorPayCode(text: string): unknown {
  try {
    return (JSON.parse(text) as { code?: unknown } | null)?.code;
  } catch {
    return undefined;
  }
}

/** What a processor's add-card page gets beyond the page itself: a script and a message handler. */
export const AdditionalAddCardsWebViewEventsService = {
  /** The script run in the page before its content: QorPay's alone. */
  injectedJavaScript(processor: string | null | undefined): string | null {
    return processor === PROCESSOR_QORPAY ? QORPAY_SCRIPT : null;
  },

  /**
   * QorPay's handler keeps the whole reply of a success ("GW00") and nothing otherwise, so the
   * completion that follows the page's close reads only a token of this page.
   */
  onMessage(
    processor: string | null | undefined,
    setTokenData: (text: string | null) => void,
  ): ((message: string) => void) | null {
    if (processor !== PROCESSOR_QORPAY) return null;
    return (message) => setTokenData(qorPayCode(message) === QORPAY_SUCCESS ? message : null);
  },
};
