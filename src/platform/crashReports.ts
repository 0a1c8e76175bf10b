import Bugsnag from '@bugsnag/expo';
import { createCrashReports, type ReporterClient } from './crashReportsCommon';

export type {
  CrashReports,
  CrashReportSettings,
  CrashReportUser,
  ErrorBoundaryComponent,
  NavigationContainerComponent,
  ReporterClient,
} from './crashReportsCommon';

/** The crash-report facade of every subsystem, over Bugsnag's Expo notifier. */
export const bugsnag = createCrashReports(
  ({ apiKey, releaseStage, codeBundleId, redactedKeys, onBreadcrumb }): ReporterClient =>
    // The Expo notifier reads the app version from the manifest itself.
    Bugsnag.start({ apiKey, releaseStage, codeBundleId, redactedKeys, onBreadcrumb }),
);
