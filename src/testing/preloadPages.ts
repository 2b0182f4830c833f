// Vitest setup: component tests read a page the moment it is pushed, so the lazy pages of
// whatever route table a test file loaded are loaded before its tests run. Nothing is imported
// up front, so a test file's own module mocks still apply to the pages.
import { beforeAll } from 'vitest';

beforeAll(async () => {
  const { preloadPages } = await import('../routes/lazyPage');
  await preloadPages();
});
