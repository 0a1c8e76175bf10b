// The web map's markers as Leaflet's own, kept by key: a map movement hands over the markers to
// draw, and only those that came or went touch the page.
import L from 'leaflet';
import type { ImageSourcePropType } from 'react-native';
import type { MapMarkerSpec } from './mapViewTypes';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  width?: number;
  height?: number;
  scales: number[];
}

// The registry that the bundler fills with the app's pictures; the web's own image view reads it too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): RegisteredAsset | undefined;
};

interface ResolvedPicture {
  url: string;
  width?: number;
  height?: number;
}

/** A bundled picture or an address as something a browser can load. */
export function pictureUrl(source: ImageSourcePropType): ResolvedPicture | null {
  if (typeof source === 'number') {
    const asset = registry.getAssetByID(source);
    if (!asset) return null;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const scale = asset.scales.reduce(
      (best, next) => (Math.abs(next - ratio) < Math.abs(best - ratio) ? next : best),
      1,
    );
    const suffix = scale !== 1 && asset.scales.includes(scale) ? `@${scale}x` : '';
    return {
      url: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
      width: asset.width,
      height: asset.height,
    };
  }
  if (Array.isArray(source)) return source[0] ? pictureUrl(source[0]) : null;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return { url: source.uri, width: source.width, height: source.height };
  }
  return null;
}

const FALLBACK_SIZE = 40;

/** What a marker's element shows and where it sits on its point. */
interface IconFacts {
  key: string;
  label: string;
  url: string | null;
  width: number;
  height: number;
  offset: { x: number; y: number };
}

function iconFacts(marker: MapMarkerSpec): IconFacts {
  const picture = pictureUrl(marker.image);
  return {
    key: marker.key,
    label: marker.label,
    url: picture?.url ?? null,
    width: marker.size?.width ?? picture?.width ?? FALLBACK_SIZE,
    height: marker.size?.height ?? picture?.height ?? FALLBACK_SIZE,
    offset: marker.offset,
  };
}

function sameIcon(a: IconFacts, b: IconFacts): boolean {
  return (
    a.key === b.key &&
    a.label === b.label &&
    a.url === b.url &&
    a.width === b.width &&
    a.height === b.height &&
    a.offset.x === b.offset.x &&
    a.offset.y === b.offset.y
  );
}

/**
 * The picture inside a marker's element, made, or brought up to date in place from what it showed
 * before (`was`): only what changed is written, as every attribute written costs the page a style
 * pass. Leaflet makes the marker's own element the button; it takes its name from this content.
 */
function paintContent(facts: IconFacts, content?: HTMLElement, was?: IconFacts): HTMLElement {
  const tag = facts.url === null ? 'DIV' : 'IMG';
  const kept = content?.tagName === tag ? content : undefined;
  const before = kept ? was : undefined;
  const element = kept ?? document.createElement(tag);
  if (before?.key !== facts.key) element.setAttribute('data-testid', `map-marker-${facts.key}`);
  if (element instanceof HTMLImageElement && facts.url !== null) {
    if (before?.url !== facts.url) element.setAttribute('src', facts.url);
    if (before?.width !== facts.width) element.width = facts.width;
    if (before?.height !== facts.height) element.height = facts.height;
    if (before?.label !== facts.label) element.alt = facts.label;
    if (!before) {
      element.draggable = false;
      element.style.display = 'block';
    }
  } else if (before?.label !== facts.label) {
    element.setAttribute('aria-label', facts.label);
  }
  return element;
}

// Centred on the point, then moved by the offset, as the phone maps place a marker's picture.
function anchorOf({ width, height, offset }: IconFacts): [number, number] {
  return [width / 2 - offset.x, height / 2 - offset.y];
}

function divIcon(facts: IconFacts, content: HTMLElement): L.DivIcon {
  return L.divIcon({
    html: content,
    className: 'sparvio-map-marker',
    iconSize: [facts.width, facts.height],
    iconAnchor: anchorOf(facts),
  });
}

/** Gives a drawn marker's element another picture, size or placement without making a new one. */
function repaint(marker: L.Marker, facts: IconFacts, was: IconFacts): void {
  const element = marker.getElement();
  const previous = element?.firstElementChild;
  const content = paintContent(facts, previous instanceof HTMLElement ? previous : undefined, was);
  // Kept in step, so that the marker looks the same should Leaflet ever draw it anew.
  marker.options.icon = divIcon(facts, content);
  if (!element) return;
  if (content !== previous) element.replaceChildren(content);
  const [x, y] = anchorOf(facts);
  const [wasX, wasY] = anchorOf(was);
  if (was.width !== facts.width) element.style.width = `${facts.width}px`;
  if (was.height !== facts.height) element.style.height = `${facts.height}px`;
  if (wasX !== x) element.style.marginLeft = `${-x}px`;
  if (wasY !== y) element.style.marginTop = `${-y}px`;
}

interface Drawn {
  marker: L.Marker;
  icon: IconFacts;
  latitude: number;
  longitude: number;
  /** The latest press handler of this key: a redraw brings new closures but keeps the element. */
  onPress: () => void;
}

/**
 * The markers of one map, by key. `show` draws what it is given: a marker that stays keeps its
 * Leaflet marker and element (moved, or given a new picture, only when those changed). A marker
 * whose key has gone is given to a key that came, when there is one, one with the same picture
 * first, so that a move that regroups the clusters changes elements in place instead of making and
 * dropping them; the rest are removed.
 */
export class LeafletMarkers {
  private readonly drawn = new Map<string, Drawn>();

  constructor(private readonly layer: L.Map | L.LayerGroup) {}

  show(markers: readonly MapMarkerSpec[]): void {
    const wanted = new Map<string, MapMarkerSpec>();
    for (const spec of markers) wanted.set(spec.key, spec);
    // The markers of keys that went, by picture.
    const spare = new Map<string | null, Drawn[]>();
    for (const [key, entry] of this.drawn) {
      if (wanted.has(key)) continue;
      this.drawn.delete(key);
      const alike = spare.get(entry.icon.url);
      if (alike) alike.push(entry);
      else spare.set(entry.icon.url, [entry]);
    }
    const came: MapMarkerSpec[] = [];
    for (const spec of wanted.values()) {
      const entry = this.drawn.get(spec.key);
      if (entry) this.update(entry, spec);
      else came.push(spec);
    }
    const unmatched: MapMarkerSpec[] = [];
    for (const spec of came) {
      const entry = spare.get(pictureUrl(spec.image)?.url ?? null)?.pop();
      if (entry) this.update(entry, spec);
      else unmatched.push(spec);
    }
    const left = [...spare.values()].flat();
    for (const spec of unmatched) {
      const entry = left.pop();
      if (entry) this.update(entry, spec);
      else this.add(spec);
    }
    for (const entry of left) this.layer.removeLayer(entry.marker);
  }

  clear(): void {
    this.show([]);
  }

  private update(entry: Drawn, spec: MapMarkerSpec): void {
    this.drawn.set(spec.key, entry);
    entry.onPress = spec.onPress;
    const { latitude, longitude } = spec.coordinate;
    if (entry.latitude !== latitude || entry.longitude !== longitude) {
      entry.marker.setLatLng([latitude, longitude]);
      entry.latitude = latitude;
      entry.longitude = longitude;
    }
    const icon = iconFacts(spec);
    if (!sameIcon(entry.icon, icon)) {
      repaint(entry.marker, icon, entry.icon);
      entry.icon = icon;
    }
  }

  private add(spec: MapMarkerSpec): void {
    const { latitude, longitude } = spec.coordinate;
    const icon = iconFacts(spec);
    const entry: Drawn = {
      marker: L.marker([latitude, longitude], { icon: divIcon(icon, paintContent(icon)) }),
      icon,
      latitude,
      longitude,
      onPress: spec.onPress,
    };
    entry.marker.on('click', (event: L.LeafletMouseEvent) => {
      L.DomEvent.stopPropagation(event);
      entry.onPress();
    });
    this.drawn.set(spec.key, entry);
    this.layer.addLayer(entry.marker);
  }
}
