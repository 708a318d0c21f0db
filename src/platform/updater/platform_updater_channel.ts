import { Capacitor } from '@capacitor/core';
import { BrowserUpdaterChannel } from './browser_updater_channel';
import { CapacitorUpdaterChannel } from './capacitor_updater_channel';
import type { UpdaterChannel } from './updater_channel';

/** The download service of the running platform. */
export function createUpdaterChannel(): UpdaterChannel {
  // Browser-test builds only: the tests' fake download table, when the page was given one.
  if (__E2E__) {
    const fake = (globalThis as { __velmoraUpdater?: UpdaterChannel }).__velmoraUpdater;
    if (fake) return fake;
  }
  return Capacitor.isNativePlatform() ? new CapacitorUpdaterChannel() : new BrowserUpdaterChannel();
}
