import { preloadAll, registerPreload } from './preloads';

describe('preloadAll', () => {
  it('also runs the preloads that the loaded code registers, each once', async () => {
    const ran: string[] = [];
    // As the later part does: loading it registers the HTTP client's preload.
    registerPreload(async () => {
      ran.push('later part');
      await Promise.resolve();
      registerPreload(async () => {
        ran.push('http client');
      });
    });
    await preloadAll();
    expect(ran).toEqual(['later part', 'http client']);
  });
});
