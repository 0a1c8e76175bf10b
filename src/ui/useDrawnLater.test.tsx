import { act, renderHook } from '@testing-library/react-native';

const idle = { defers: true, pending: [] as (() => void)[] };
jest.mock('../platform/idle', () => ({
  get defersWork() {
    return idle.defers;
  },
  whenIdle: (work: () => void) => {
    idle.pending.push(work);
    return () => (idle.pending = idle.pending.filter((queued) => queued !== work));
  },
}));

// eslint-disable-next-line import/first -- the platform mock must be in place first
import { useDrawnLater } from './useDrawnLater';

function runIdleWork() {
  const work = idle.pending.splice(0);
  act(() => work.forEach((run) => run()));
}

beforeEach(() => {
  idle.defers = true;
  idle.pending = [];
});

describe('useDrawnLater', () => {
  it('waits for the idle moment, then stays drawn', () => {
    const { result, rerender } = renderHook((props: { needed: boolean }) => useDrawnLater(props.needed), {
      initialProps: { needed: false },
    });
    expect(result.current).toBe(false);
    runIdleWork();
    expect(result.current).toBe(true);
    rerender({ needed: false });
    expect(result.current).toBe(true);
  });

  it('draws in the same pass once needed, before the idle moment', () => {
    const { result, rerender } = renderHook((props: { needed: boolean }) => useDrawnLater(props.needed), {
      initialProps: { needed: false },
    });
    rerender({ needed: true });
    expect(result.current).toBe(true);
  });

  it('cancels the idle work when it unmounts first', () => {
    const { unmount } = renderHook(() => useDrawnLater(false));
    expect(idle.pending).toHaveLength(1);
    unmount();
    expect(idle.pending).toHaveLength(0);
  });

  it('draws at once where nothing is deferred', () => {
    idle.defers = false;
    const { result } = renderHook(() => useDrawnLater(false));
    expect(result.current).toBe(true);
    expect(idle.pending).toHaveLength(0);
  });
});
