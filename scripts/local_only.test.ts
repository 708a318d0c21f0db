// @vitest-environment node
import { describe, expect, it } from 'vitest';
import net from 'node:net';
import { once } from 'node:events';
import { connectionsKeptLocal, keepConnectionsLocal } from './local_only';

class FakeSocket {
  connected: unknown[][] = [];
  destroyed: Error | null = null;
  connect(...args: unknown[]) {
    this.connected.push(args);
    return this;
  }
  destroy(error: Error) {
    this.destroyed = error;
  }
}

describe('keepConnectionsLocal', () => {
  it.each([
    ['an options object to 127.0.0.1', [{ host: '127.0.0.1', port: 80 }], true],
    ['a port and localhost', [8787, 'localhost'], true],
    ['a port alone', [8787], true],
    ['a pipe', [{ path: '/tmp/x.sock' }], true],
    ['the normalized arguments of http', [[{ host: '::1', port: 1, path: undefined }, null]], true],
    ['an options object to a name', [{ host: 'registry.example', port: 443 }], false],
    ['a port and an address', [443, '192.0.2.1'], false],
    [
      'the normalized arguments to a name',
      [[{ host: 'api.example.org', port: 443, path: undefined }, null]],
      false,
    ],
  ])('%s: connects %s', async (_, args, local) => {
    const proto = new FakeSocket();
    keepConnectionsLocal(proto as never);
    proto.connect(...args);
    await new Promise((r) => process.nextTick(r));
    expect(proto.connected.length).toBe(local ? 1 : 0);
    expect(proto.destroyed === null).toBe(local);
  });

  it('is in place for the unit tests: fetch and sockets off the machine fail without going out', async () => {
    // checked first, so that nothing below is tried without the guard
    expect(connectionsKeptLocal()).toBe(true);
    const error = await fetch('http://192.0.2.1:8080/').then(
      () => null,
      (e: unknown) => e as Error & { cause?: Error },
    );
    expect(String(error?.cause?.message)).toContain('only this machine is reachable');
    const socket = new net.Socket();
    const failed = once(socket, 'error');
    socket.connect({ host: 'registry.example', port: 443 });
    expect(String(((await failed) as [Error])[0].message)).toContain('only this machine is reachable');
  });
});
