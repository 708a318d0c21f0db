import { Capacitor } from '@capacitor/core';
import { BrowserNetworkInterfaces } from './browser_network_interfaces';
import { CapacitorNetworkInterfaces } from './capacitor_network_interfaces';
import type { NetworkInterfaces } from './network_interfaces';

export function createNetworkInterfaces(): NetworkInterfaces {
  return Capacitor.isNativePlatform() ? new CapacitorNetworkInterfaces() : new BrowserNetworkInterfaces();
}
