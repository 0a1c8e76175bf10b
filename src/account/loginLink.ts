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
