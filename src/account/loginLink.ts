export interface ActiveLoginLink {
  email?: string | null;
  /** Date-time text. */
  createdAt: string;
  lifetimeInMinutes: number;
}

/** A login link is active from its creation until its lifetime has passed. */
export function isActiveLoginLink(
  loginSettings: { activeLoginLink?: ActiveLoginLink | null } | null | undefined,
  now: number = Date.now(),
): boolean {
  const link = loginSettings?.activeLoginLink;
  if (!link) return false;
  const created = Date.parse(link.createdAt);
  return !Number.isNaN(created) && now < created + link.lifetimeInMinutes * 60_000;
}

/**
 * The whole seconds a link has left: its lifetime less the whole seconds since it was made
 * (negative once it has expired; an unreadable creation time counts as now).
 */
export function remainingLifetime(
  link: Pick<ActiveLoginLink, 'createdAt' | 'lifetimeInMinutes'>,
  now: number = Date.now(),
): number {
  const created = Date.parse(link.createdAt);
  const elapsed = Number.isNaN(created) ? 0 : Math.floor((now - created) / 1000);
  return link.lifetimeInMinutes * 60 - elapsed;
}
