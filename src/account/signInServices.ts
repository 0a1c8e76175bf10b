import { Navigation } from '../core/navigation/Navigation';

export interface OskelServiceContract {
  login(text: string): Promise<void>;
}

export const OskelService: OskelServiceContract = {
  async login(text: string): Promise<void> {
    if (!text) return;
    // Failing keeps the route from treating the link as a sign-in that happened.
    throw new Error('Single sign-on is not available in this build.');
  },
};

export interface OTPServiceContract {
  handleLoginLink(code: string): Promise<void>;
}

export const OTPService: OTPServiceContract = {
  // The screen behind the route, which signs in with the code, arrives with the subsystem.
  async handleLoginLink(code: string): Promise<void> {
    Navigation.navigate('LoadingLoginLink', { code });
  },
};
