import { describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;
const listeners = new Map<string, Listener>();
const removed: string[] = [];
const calls: [string, unknown][] = [];

// Like a Capacitor plugin object: a proxy answering every property with a native call, "then" too, so a
// promise resolved with it would never settle.
const plugin = new Proxy(
  {},
  {
    get: (_, prop: string) => {
      if (prop === 'addListener')
        return (name: string, fn: Listener) => {
          listeners.set(name, fn);
          return Promise.resolve({ remove: () => (removed.push(name), Promise.resolve()) });
        };
      return (options: unknown) => {
        calls.push([prop, options]);
        if (prop === 'getToken') return Promise.resolve({ token: 'fcm-1' });
        if (prop === 'isSupported') return Promise.resolve({ isSupported: true });
        return Promise.resolve();
      };
    },
  },
);
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => true } }));

const { CapacitorPushMessaging } = await import('./capacitor_push_messaging');

describe('CapacitorPushMessaging', () => {
  it('calls the plugin and reads its answers', async () => {
    const messaging = new CapacitorPushMessaging();
    await messaging.initialize();
    expect(await messaging.getToken()).toBe('fcm-1');
    await messaging.subscribeToTopic('app_update_parent_app');
    await messaging.deleteToken();
    expect(calls.map(([name]) => name)).toEqual([
      'isSupported',
      'getToken',
      'subscribeToTopic',
      'deleteToken',
    ]);
    expect(calls[2]![1]).toEqual({ topic: 'app_update_parent_app' });
  });

  it('turns the plugin notifications into messages; no title and no body is a data-only message', async () => {
    const messaging = new CapacitorPushMessaging();
    const seen: unknown[] = [];
    messaging.onMessage((m) => seen.push(m));
    messaging.onMessageOpenedApp((m) => seen.push(['opened', m.id]));
    await vi.waitFor(() => expect(listeners.size).toBe(2));
    listeners.get('notificationReceived')!({ notification: { id: '7', title: 'غياب', data: { type: 'x' } } });
    listeners.get('notificationReceived')!({ notification: { data: { type: 'app_update' } } });
    listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification: { id: '8' } });
    expect(seen).toEqual([
      { id: '7', data: { type: 'x' }, notification: { title: 'غياب', body: null } },
      { id: null, data: { type: 'app_update' }, notification: null },
      ['opened', '8'],
    ]);
  });

  it('removes a listener given up before the plugin answered', async () => {
    const messaging = new CapacitorPushMessaging();
    const off = messaging.onTokenRefresh(() => {});
    off();
    await vi.waitFor(() => expect(removed).toContain('tokenReceived'));
  });
});
