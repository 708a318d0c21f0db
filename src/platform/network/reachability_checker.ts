import type { FetchFn } from '../http/http_client';
import { anyInterface, type InterfaceKind, type NetworkInterfaces } from './network_interfaces';

/** One address to try; any HTTP answer within the time-out counts as reachable. */
export interface Probe {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeoutMs: number;
}

export type Reachability = 'connected' | 'disconnected';
export type ReachabilityListener = (status: Reachability) => void;

export interface ReachabilityOptions {
  /** Pause between one check of the watch cycle and the next. */
  readonly intervalMs: number;
  /** Interface changes start a check at once. */
  readonly interfaces?: NetworkInterfaces;
  readonly fetchFn?: FetchFn;
}

/**
 * Probes addresses to tell whether the network really reaches anywhere. While
 * someone listens it checks at once, again `intervalMs` after each check and on
 * every change of the interface list, and publishes only changes.
 */
export class ReachabilityChecker {
  private readonly listeners = new Set<ReachabilityListener>();
  private readonly fetchFn: FetchFn;
  private last: Reachability | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopInterfaces: (() => void) | null = null;
  private lastKinds: string | null = null;
  private disposed = false;

  constructor(
    readonly probes: readonly Probe[],
    private readonly options: ReachabilityOptions,
  ) {
    this.fetchFn = options.fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  /**
   * One check now: all probes at once, reachable as soon as one answers. The result
   * also becomes the last known status, so the watch cycle later publishes a change
   * from it; otherwise a failed one-off check would leave listeners stuck on it.
   */
  async check(): Promise<boolean> {
    const reachable = await this.probeAll();
    this.last = reachable ? 'connected' : 'disconnected';
    return reachable;
  }

  onStatusChange(listener: ReachabilityListener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.watch();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.unwatch();
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.unwatch();
  }

  private watch(): void {
    this.stopInterfaces = this.options.interfaces?.onChange((kinds) => this.onInterfaces(kinds)) ?? null;
    void this.cycle();
  }

  private unwatch(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.stopInterfaces?.();
    this.stopInterfaces = null;
    this.lastKinds = null;
  }

  private onInterfaces(kinds: readonly InterfaceKind[]): void {
    const key = [...kinds].sort().join(',');
    if (key === this.lastKinds) return;
    this.lastKinds = key;
    void this.cycle(anyInterface(kinds));
  }

  private async cycle(hasInterface = true): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const reachable = hasInterface && (await this.probeAll());
    if (this.listeners.size === 0 || this.disposed) return;
    const status: Reachability = reachable ? 'connected' : 'disconnected';
    if (status !== this.last) {
      this.last = status;
      for (const l of [...this.listeners]) l(status);
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.cycle(), this.options.intervalMs);
  }

  private probeAll(): Promise<boolean> {
    if (this.probes.length === 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      let pending = this.probes.length;
      const controllers: AbortController[] = [];
      let done = false;
      for (const probe of this.probes) {
        const controller = new AbortController();
        controllers.push(controller);
        void this.probeOne(probe, controller).then((ok) => {
          if (done) return;
          if (ok) {
            done = true;
            for (const c of controllers) c.abort();
            resolve(true);
          } else if (--pending === 0) {
            done = true;
            resolve(false);
          }
        });
      }
    });
  }

  private async probeOne(probe: Probe, controller: AbortController): Promise<boolean> {
    const timer = setTimeout(() => controller.abort(), probe.timeoutMs);
    try {
      // no-cors: an opaque answer is still an answer, and no probe depends on CORS.
      const res = await this.fetchFn(probe.url, {
        method: 'GET',
        headers: { ...probe.headers },
        signal: controller.signal,
        cache: 'no-store',
        mode: 'no-cors',
        credentials: 'omit',
      });
      void res.body?.cancel().catch(() => undefined);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
