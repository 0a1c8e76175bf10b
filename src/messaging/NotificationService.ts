import { userBound } from '../core/store/userBound';
import type { AppStatus, NotificationsStatus } from '../core/types';

export type NotificationData = Record<string, unknown>;
export type NotificationHandler = (data: NotificationData, action: unknown) => void;

export interface NotificationServiceContract {
  init(settings: { supported: string[] }): Promise<void>;
  initService(configuration: NotificationsStatus | null | undefined): Promise<void>;
  /** Nothing clears the push user. */
  setUser(email?: string | null): void;
  onOpenedCallback: NotificationHandler | null;
  /** Action id to handler, run before `onOpenedCallback`. */
  onActionCallback: Record<string, NotificationHandler>;
}

export class NotificationService implements NotificationServiceContract {
  private static instance: NotificationService | undefined;

  static sharedInstance(): NotificationService {
    NotificationService.instance ??= userBound(new NotificationService());
    return NotificationService.instance;
  }

  onOpenedCallback: NotificationHandler | null = null;
  onActionCallback: Record<string, NotificationHandler> = {};
  user: string | null = null;

  private constructor() {}

  async init(_settings: { supported: string[] }): Promise<void> {}

  async initService(_configuration: NotificationsStatus | null | undefined): Promise<void> {}

  setUser(email?: string | null): void {
    this.user = email ?? null;
  }

  /** The push user is the signed-in user's e-mail; none for a guest. */
  applyStatus(status: AppStatus): void {
    this.setUser(status.profile?.email ?? null);
  }

  reset(): void {
    this.setUser(null);
  }
}
