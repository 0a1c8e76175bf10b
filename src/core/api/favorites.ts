/*
 * Adds or removes a favorite location through POST and DELETE on one path.
 */
import { pathSegment, RestClient } from '../rest';

/** Only the location's `id` is read. */
export function addFavorite(location: { id: number | string }): Promise<unknown> {
  // Not async: an id refused by `pathSegment` throws instead of rejecting.
  return RestClient.post(`/app/profile/favorite/${pathSegment(location.id)}`);
}

export function removeFavorite(location: { id: number | string }): Promise<unknown> {
  return RestClient.delete(`/app/profile/favorite/${pathSegment(location.id)}`);
}
