import { Capacitor } from '@capacitor/core';
import { BrowserSystemSettings } from './browser_system_settings';
import { CapacitorSystemSettings } from './capacitor_system_settings';
import type { SystemSettings } from './system_settings';

export function createSystemSettings(): SystemSettings {
  return Capacitor.getPlatform() === 'android' ? new CapacitorSystemSettings() : new BrowserSystemSettings();
}
