// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

// The whole core defines itself here as on the page; only the start at the toolkit's ready
// callback is held, because this test asks what was registered, not what a start does.
vi.mock('./boot', async (importOriginal) => ({ ...(await importOriginal<typeof import('./boot')>()), boot: () => {} }));

describe('the full core', () => {
  it('registers every step of the boot order', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await import('../../main');
    const { unregisteredBootSteps } = await import('./boot-steps');
    expect(unregisteredBootSteps()).toEqual([]);
  });
});
