/** The kind of an active network interface; `none` stands for no interface at all. */
export type InterfaceKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type InterfacesListener = (kinds: readonly InterfaceKind[]) => void;

/** The device's network interfaces: a one-off check and a stream of changes. */
export abstract class NetworkInterfaces {
  abstract check(): Promise<readonly InterfaceKind[]>;
  /** Listens to changes of the interface list; returns the way out. */
  abstract onChange(listener: InterfacesListener): () => void;
}

/** True when the list holds any interface other than none. */
export function anyInterface(kinds: readonly InterfaceKind[]): boolean {
  return kinds.some((k) => k !== 'none');
}
