import type { BrowserPlugin } from '@capacitor/browser';
import type { ExternalLinks } from '../links';

/**
 * Web addresses open in the system's browser through the shell's plugin, which shows the
 * address above the page and leaves the app as it was underneath. Should the plugin fail, the
 * address goes to `fallback`, so that a tap is never lost without a trace.
 */
export function nativeLinks(browser: Pick<BrowserPlugin, 'open'>, fallback: ExternalLinks): ExternalLinks {
  return {
    open(url) {
      browser.open({ url }).catch(() => fallback.open(url));
    },
  };
}
