import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Node-environment test files (server, data sources) have no window.
if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
  // In the app the sanitiser's chunk arrives beside the first content request; here it is in
  // place before any test draws content.
  const { preloadHtmlSanitizer } = await import('../app/core/presentation/utility/html_sanitizer_loader');
  await preloadHtmlSanitizer();
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  afterEach(() => cleanup());
}
