import { act, renderHook } from '@testing-library/react-native';

import { guideShape, writeKept } from '@/helpers/kept_position';
import { debugLog } from '@/platform/debug_log';
import { readKeptPosition } from '@/services/reading_resume';
import { useKeptPosition } from './use_kept_position';
import { memoryStore } from '../../../test/memory_store';

const category = (pages: number) => ({ cat: 'A', content: Array.from({ length: pages }, () => []) });
const GUIDE = [category(3), category(2)];

const keptAt = (categoryIndex: number, page: number, guide = guideShape(GUIDE)) => ({
  'reader.position': writeKept({ categoryIndex, page }, guide),
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(debugLog).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useKeptPosition', () => {
  it('opens at the kept page when it was read before the reader opened', async () => {
    const store = memoryStore(keptAt(1, 2));
    await readKeptPosition(store);
    const { result } = renderHook(() => useKeptPosition(true, GUIDE, undefined, store));
    expect(result.current[0]).toEqual({ categoryIndex: 1, page: 2 });
  });

  it('opens at the kept page when the store answers after the reader opened', async () => {
    const store = memoryStore(keptAt(0, 3));
    const { result } = renderHook(() => useKeptPosition(true, GUIDE, undefined, store));
    expect(result.current[0]).toEqual({ categoryIndex: 0, page: 1 });
    await act(() => readKeptPosition(store));
    expect(result.current[0]).toEqual({ categoryIndex: 0, page: 3 });
  });

  it('keeps a page the reader turned to before a slow store answered', async () => {
    const store = memoryStore(keptAt(0, 3));
    const { result } = renderHook(() => useKeptPosition(true, GUIDE, undefined, store));
    act(() => result.current[1]({ categoryIndex: 1, page: 1 }));
    await act(() => readKeptPosition(store));
    expect(result.current[0]).toEqual({ categoryIndex: 1, page: 1 });
  });

  it('keeps each turn after its frame, and not the page it opened at', async () => {
    const store = memoryStore(keptAt(0, 2));
    await readKeptPosition(store);
    const { result } = renderHook(() => useKeptPosition(true, GUIDE, undefined, store));
    act(() => jest.runOnlyPendingTimers());
    expect(store.write).not.toHaveBeenCalled();

    act(() => result.current[1]({ categoryIndex: 0, page: 3 }));
    expect(store.write).not.toHaveBeenCalled();
    await act(async () => jest.runAllTimers());
    expect(JSON.parse(store.values.get('reader.position')!)).toEqual({
      category: 1,
      page: 3,
      guide: guideShape(GUIDE),
    });
  });

  it('drops a kept value that cannot be read, logging it once, and opens at the start', async () => {
    const store = memoryStore({ 'reader.position': '{"category": "two"' });
    await readKeptPosition(store);
    const { result, rerender } = renderHook(() => useKeptPosition(true, GUIDE, undefined, store));
    rerender({});
    expect(result.current[0]).toEqual({ categoryIndex: 0, page: 1 });
    expect(jest.mocked(debugLog).mock.calls).toEqual([
      ['The kept reading position was dropped: it is not JSON'],
    ]);
  });

  it('opens a changed guide at the nearest earlier page', async () => {
    const store = memoryStore(keptAt(1, 2, 'an older guide'));
    await readKeptPosition(store);
    const shorter = [category(3), category(1)];
    const { result } = renderHook(() => useKeptPosition(true, shorter, undefined, store));
    expect(result.current[0]).toEqual({ categoryIndex: 1, page: 1 });
  });

  it('reads and writes nothing when resume is off', async () => {
    const store = memoryStore(keptAt(1, 2));
    const { result } = renderHook(() => useKeptPosition(false, GUIDE, undefined, store));
    act(() => result.current[1]({ categoryIndex: 0, page: 2 }));
    await act(async () => jest.runAllTimers());
    expect(result.current[0]).toEqual({ categoryIndex: 0, page: 2 });
    expect(store.read).not.toHaveBeenCalled();
    expect(store.write).not.toHaveBeenCalled();
  });
});
