import { loadedOnce } from './loaded_once';

describe('loadedOnce', () => {
  it('loads once for every use, hands each the module in order, and after that at once', async () => {
    const module = { name: 'chunk' };
    const load = jest.fn(() => Promise.resolve(module));
    const code = loadedOnce(load);
    const seen: string[] = [];
    expect(code.now()).toBeUndefined();
    code.use((m) => seen.push(`first ${m.name}`));
    code.use((m) => seen.push(`second ${m.name}`));
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['first chunk', 'second chunk']);
    expect(code.now()).toBe(module);
    code.use((m) => seen.push(`third ${m.name}`));
    expect(seen).toEqual(['first chunk', 'second chunk', 'third chunk']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
