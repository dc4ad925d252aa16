/**
 * @jest-environment jsdom
 */
import { afterSharedChunks, loadSharedChunksFirst } from '../shared_chunks.web';

/**
 * The global function through which the bundle's runtime loads a chunk. It is optional because it
 * is deleted after each test, which TypeScript allows for optional properties only.
 */
type Scope = { __loadBundleAsync?: (path: string) => Promise<void> };
const scope = globalThis as unknown as Scope;

describe('the chunk that pages share', () => {
  let order: string[];
  let chunkLoads: jest.Mock;
  // Both the chunk loader and each test's `add` write to `order`, so one list shows their
  // sequence. The loader is set anew each time because `loadSharedChunksFirst` may replace it. The
  // marked link in the head is what names the shared chunk.
  beforeEach(() => {
    order = [];
    chunkLoads = jest.fn(async (path: string) => void order.push(path));
    scope.__loadBundleAsync = chunkLoads;
    document.head.innerHTML =
      '<link rel="prefetch" as="script" href="/_expo/static/js/web/__common-1.js" data-shared-chunk>';
  });
  afterEach(() => delete scope.__loadBundleAsync);

  it('is loaded once, before the first chunk that may need it', async () => {
    const add = jest.fn(async (src: string) => void order.push(src));
    loadSharedChunksFirst(add);
    // Two chunks are asked for at once, so both must wait for the same single load of the shared
    // one.
    await Promise.all([scope.__loadBundleAsync!('/a.js'), scope.__loadBundleAsync!('/b.js')]);
    await scope.__loadBundleAsync!('/c.js');
    expect(add).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['http://localhost/_expo/static/js/web/__common-1.js', '/a.js', '/b.js', '/c.js']);
  });

  it('is in before a module imported on demand is looked for, also one that is itself shared', async () => {
    const add = jest.fn(async (src: string) => void order.push(src));
    loadSharedChunksFirst(add);
    // The on-demand import counts as the first need; the later chunk finds the shared one loaded
    // and does not add it again.
    await afterSharedChunks(async () => order.push('import'));
    await scope.__loadBundleAsync!('/a.js');
    expect(add).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['http://localhost/_expo/static/js/web/__common-1.js', 'import', '/a.js']);
  });

  it('fails the chunk that needed it when it cannot be loaded, and is tried again with the next', async () => {
    // Fails once, then succeeds. A failure must not be remembered: the first request rejects
    // before its own chunk is fetched, and the second calls `add` again.
    const add = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    loadSharedChunksFirst(add);
    await expect(scope.__loadBundleAsync!('/a.js')).rejects.toThrow('offline');
    expect(chunkLoads).not.toHaveBeenCalled();
    await scope.__loadBundleAsync!('/a.js');
    expect(add).toHaveBeenCalledTimes(2);
    expect(chunkLoads).toHaveBeenCalledWith('/a.js');
  });

  // Without a marked link the loader stays the very same function, not a wrapper that happens to
  // do nothing.
  it('changes nothing for a page that loads every chunk itself', () => {
    document.head.innerHTML = '';
    loadSharedChunksFirst(jest.fn());
    expect(scope.__loadBundleAsync).toBe(chunkLoads);
  });
});
