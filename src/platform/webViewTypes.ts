import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: a page by its address, or markup whose relative links resolve against `baseUrl`. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export type WebViewNavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** Where the view is after a navigation step. */
export interface WebViewNavigationState {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
  navigationType?: WebViewNavigationType;
}

/**
 * A step of the view: a navigation that starts carries its type (iOS), a finished load none.
 * Android names no types, so its reports are all untyped.
 */
export interface WebViewNavigationReport {
  url: string;
  navigationType?: WebViewNavigationType;
}

/** A load the view asks about before it starts it. Android always says "other". */
export interface WebViewLoadRequest {
  url: string;
  navigationType: WebViewNavigationType;
  isTopFrame: boolean;
}

export interface PlatformWebViewProps {
  source: WebViewSource;
  /** The view's name for screen readers (the frame's title on the web). */
  title?: string;
  /**
   * Markup from outside runs apart from the app: on the web its frame gets no origin of its own
   * (scripts, forms and pop-ups still run), so it cannot read the app's storage. Phones keep
   * such markup in their own web view process already and ignore it.
   */
  isolateMarkup?: boolean;
  /** Nothing of the pages' cookies or storage outlives the view. */
  incognito?: boolean;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  originWhitelist?: readonly string[];
  allowsLinkPreview?: boolean;
  decelerationRate?: 'normal' | 'fast';
  /** Run in each page once it has loaded. */
  injectedJavaScript?: string;
  /** Run in each page before its content loads. */
  injectedJavaScriptBeforeContentLoaded?: string;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Each navigation step, by address and type (Web: each load of a page the app may read). */
  onNavigationReport?: (report: WebViewNavigationReport) => void;
  /** Answers whether the view loads the request itself; false leaves it to the caller. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (error: { description: string }) => void;
  onMessage?: (data: string) => void;
  /** Drawn in place of a page that failed to load. */
  renderError?: (description: string) => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Which engine the view runs on: the load rules of some screens differ by it. */
export type WebViewPlatform = 'ios' | 'android' | 'web';
