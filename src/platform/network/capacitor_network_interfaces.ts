import { Network, type ConnectionStatus } from '@capacitor/network';
import { NetworkInterfaces, type InterfaceKind, type InterfacesListener } from './network_interfaces';

function kindsOf(status: ConnectionStatus): InterfaceKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** Android: the Network plugin's status and its change events. */
export class CapacitorNetworkInterfaces extends NetworkInterfaces {
  async check(): Promise<readonly InterfaceKind[]> {
    return kindsOf(await Network.getStatus());
  }

  onChange(listener: InterfacesListener): () => void {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (s) => {
      if (!removed) listener(kindsOf(s));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
