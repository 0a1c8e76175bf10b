import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import { Modal as PageModal, type ModalProps } from 'react-native';

export type { ModalProps } from 'react-native';

/** A modal of the page, with the modal whose content holds it, if any. */
interface Entry {
  readonly within: Entry | null;
}

// The shown modals, in the order they were shown, and the page's layer of each.
let shown: readonly Entry[] = [];
const layers = new WeakMap<Entry, Element>();
const listeners = new Set<() => void>();
const Within = createContext<Entry | null>(null);

function setShown(next: readonly Entry[]): void {
  shown = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The page's layer of a modal: react-native-web draws each modal in an element of its own at the
 * end of the body, made at the modal's first drawing, and all of them at one z-index, so the
 * body's order is the order they are stacked in.
 */
function layerOf(node: unknown): Element | null {
  if (typeof Element === 'undefined' || !(node instanceof Element)) return null;
  let layer: Element = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer.parentElement ? layer : null;
}

function isInside(entry: Entry, outer: Entry): boolean {
  for (let at = entry.within; at; at = at.within) if (at === outer) return true;
  return false;
}

/** Whether `upper` is drawn over `lower`: the page's order where both layers are known. */
function isOver(upper: Entry, lower: Entry): boolean {
  const above = layers.get(upper);
  const below = layers.get(lower);
  if (above && below) return (below.compareDocumentPosition(above) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  return shown.indexOf(upper) > shown.indexOf(lower);
}

/**
 * A modal just shown goes over every one shown before it, as a phone presents it, however early it
 * was first drawn (hidden, its layer lies under those drawn after it); the shown modals inside its
 * content stay over it. Layers already in that order stay where they are: a moved frame reloads.
 */
function raise(entry: Entry): void {
  const page = layers.get(entry)?.parentElement;
  if (!page) return;
  const group = [entry, ...shown.filter((other) => isInside(other, entry)).sort((a, b) => (isOver(a, b) ? 1 : -1))];
  const inOrder = group.every((one, at) => at === 0 || isOver(one, group[at - 1] as Entry));
  if (inOrder && !shown.some((other) => !group.includes(other) && isOver(other, entry))) return;
  for (const one of group) {
    const layer = layers.get(one);
    if (layer) page.appendChild(layer);
  }
}

/**
 * The browser's modal. One that another covers (a list opened from a field of a sheet, an alert
 * over a form) loses its dialog role but stays marked modal, which a screen reader cannot make
 * sense of: a covered modal is made inert instead, out of the reader's, the keyboard's and the
 * pointer's reach until the one over it closes. Covered is what the page draws under another.
 *
 * It neither fades nor slides: react-native-web removes a closed modal only once the browser reports
 * the end of its closing animation, and keeps a shown one see-through until its opening animation has
 * run; where Firefox reports no end or runs no frame, a list stayed over the page after its choice, and
 * a layer nobody could see took every tap.
 */
export function Modal({ visible = true, children, animationType: _animation, ...props }: ModalProps) {
  const within = useContext(Within);
  const [self] = useState<Entry>(() => ({ within }));
  const content = useRef<ComponentRef<typeof PageModal>>(null);
  // Before the page is painted, so that a modal shown is never seen under the others for a moment.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    const layer = layerOf(content.current);
    if (layer) layers.set(self, layer);
    raise(self);
    setShown([...shown, self]);
    return () => setShown(shown.filter((one) => one !== self));
  }, [visible, self]);
  const covered = useSyncExternalStore(subscribe, () =>
    shown.includes(self) ? shown.some((other) => other !== self && isOver(other, self)) : false,
  );
  return (
    // react-native-web hands `inert` on to the modal's own element, the one marked modal.
    <PageModal
      ref={content}
      visible={visible}
      {...props}
      animationType="none"
      {...(covered ? ({ inert: true } as object) : undefined)}
    >
      <Within.Provider value={self}>{children}</Within.Provider>
    </PageModal>
  );
}
