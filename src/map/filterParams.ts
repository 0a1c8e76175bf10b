/*
 * Turns a filter set into query fields, leaving out a minimum power of 0 and flags that are not
 * true.
 */
import type { Query } from '../core/rest/urls';
import type { Filters } from '../core/types';

/** The query fields of the pins requests for a filter set. */
export function filterParams(filters: Filters): Query {
  const params: Query = {};
  if (filters.connectors) params.plug_type = [...filters.connectors];
  const minPower = filters.power?.min;
  if (minPower) params.min_power = minPower;
  const currents = filters.currents ?? [];
  const ac = currents.includes('ac');
  const dc = currents.includes('dc');
  // Both or neither means no restriction, so nothing is sent; ['dc'] alone gives 'dc'.
  if (ac !== dc) params.current_type = ac ? 'ac' : 'dc';
  if (filters.freeOnly === true) params.free_only = 'true';
  if (filters.cableOnly === true) params.cable_only = 'true';
  return params;
}
