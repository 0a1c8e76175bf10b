import type { EvseConnector, PanelEvse } from './PanelEvse';

export interface ConnectorPair {
  connector: EvseConnector;
  evse: PanelEvse;
}

interface ZonedLocation {
  zones?: { evses?: PanelEvse[] | null }[] | null;
}

/** Which connectors summarise a location: the most powerful first, one per type while there are enough. */
export class SelectedConnectors {
  connectors(location: ZonedLocation): ConnectorPair[] {
    return (location.zones ?? []).flatMap((zone) =>
      (zone.evses ?? []).flatMap((evse) => (evse.connectors ?? []).map((connector) => ({ connector, evse }))),
    );
  }

  /** Highest power first; equal powers keep their order (the index decides, whatever the engine's sort). */
  sort(pairs: ConnectorPair[]): ConnectorPair[] {
    return pairs
      .map((pair, index) => ({ pair, index }))
      .sort((a, b) => (b.pair.evse.maxPower ?? 0) - (a.pair.evse.maxPower ?? 0) || a.index - b.index)
      .map(({ pair }) => pair);
  }

  sortedConnectors(location: ZonedLocation): ConnectorPair[] {
    return this.sort(this.connectors(location));
  }

  distinct(pairs: ConnectorPair[]): ConnectorPair[] {
    const seen = new Set<string>();
    return pairs.filter(({ connector }) => {
      if (seen.has(connector.icon)) return false;
      seen.add(connector.icon);
      return true;
    });
  }

  /** With fewer types than the limit the types repeat, so the row still shows `limit` entries. */
  selected(location: ZonedLocation, limit: number): ConnectorPair[] {
    const sorted = this.sortedConnectors(location);
    const distinct = this.distinct(sorted);
    return (distinct.length < limit ? sorted : distinct).slice(0, limit);
  }
}
