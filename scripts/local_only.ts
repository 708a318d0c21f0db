import net from 'node:net';

/** The hosts on this machine. */
const LOCAL_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

export function isLocalHost(host: string | null | undefined): boolean {
  return host === null || host === undefined || host === '' || LOCAL_HOSTS.has(host.toLowerCase());
}

type Connect = (this: net.Socket, ...args: unknown[]) => net.Socket;

const GUARDED = Symbol('local only');

/** Whether `keepConnectionsLocal` is in place on the sockets' `connect`. */
export function connectionsKeptLocal(socket: { connect: Connect } = net.Socket.prototype as never): boolean {
  return GUARDED in socket.connect;
}

/** The host a `Socket.connect` call names; none for a local (pipe) socket, which stays on the machine. */
function hostOf(args: readonly unknown[]): string | null {
  const [first, second] = args;
  if (Array.isArray(first)) return hostOf(first as unknown[]);
  if (typeof first === 'object' && first !== null) {
    const { path, host } = first as { path?: unknown; host?: string };
    // Node's own normalised options carry "path" even when it is undefined
    if (typeof path === 'string' && path !== '') return null;
    return host ?? null;
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return null;
  return typeof second === 'string' ? second : null;
}

/**
 * Makes every TCP connection to a host off this machine fail before it is tried (before any name is
 * looked up): fetch, http and the page environment's requests all connect through `Socket.connect`.
 */
export function keepConnectionsLocal(socket: { connect: Connect } = net.Socket.prototype as never): void {
  if (connectionsKeptLocal(socket)) return;
  const connect = socket.connect;
  const guarded = function (this: net.Socket, ...args: unknown[]) {
    const host = hostOf(args);
    if (isLocalHost(host)) return connect.apply(this, args);
    const error = new Error(`Tests may not connect to ${host}: only this machine is reachable.`);
    process.nextTick(() => this.destroy(error));
    return this;
  };
  socket.connect = Object.assign(guarded, { [GUARDED]: true });
}
