import type { CrashReports } from '../crashReportsCommon';

export type {
  CrashReports,
  CrashReportSettings,
  CrashReportUser,
  ErrorBoundaryComponent,
  NavigationContainerComponent,
  ReporterClient,
} from '../crashReportsCommon';

/**
 * A crash reporter with no client, every call recorded: `jest.mock('../platform/crashReports')`,
 * then `expect(bugsnag.notify).toHaveBeenCalledWith(...)`.
 */
export const bugsnag: jest.Mocked<CrashReports> = {
  init: jest.fn(),
  getClient: jest.fn(() => undefined),
  getNavigationContainer: jest.fn(() => null),
  getErrorBoundary: jest.fn(() => null),
  leaveBreadcrumb: jest.fn(),
  notify: jest.fn(),
  setUser: jest.fn(),
  clearUser: jest.fn(),
};
