import Bugsnag from '@bugsnag/js';
import Constants from 'expo-constants';
import { createCrashReports, type ReporterClient } from './crashReportsCommon';

export type {
  CrashReports,
  CrashReportSettings,
  CrashReportUser,
  ErrorBoundaryComponent,
  NavigationContainerComponent,
  ReporterClient,
} from './crashReportsCommon';

/** The crash-report facade of every subsystem, over Bugsnag's browser notifier. */
export const bugsnag = createCrashReports(
  ({ apiKey, releaseStage, codeBundleId, appVersion, redactedKeys, onBreadcrumb }): ReporterClient =>
    // The browser notifier has no code-bundle id; the report's metadata carries it instead.
    Bugsnag.start({
      apiKey,
      releaseStage,
      appVersion,
      redactedKeys,
      onBreadcrumb,
      metadata: codeBundleId ? { app: { codeBundleId } } : undefined,
    }),
  () => Constants.expoConfig?.version,
);
