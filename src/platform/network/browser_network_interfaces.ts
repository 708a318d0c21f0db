import { NetworkInterfaces, type InterfaceKind, type InterfacesListener } from './network_interfaces';

const kinds = (): InterfaceKind[] => (navigator.onLine ? ['other'] : ['none']);

/** Browser: navigator.onLine and the window's online and offline events. */
export class BrowserNetworkInterfaces extends NetworkInterfaces {
  check(): Promise<readonly InterfaceKind[]> {
    return Promise.resolve(kinds());
  }

  onChange(listener: InterfacesListener): () => void {
    const handler = (): void => listener(kinds());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}
