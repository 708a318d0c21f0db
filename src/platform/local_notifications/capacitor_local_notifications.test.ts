import { describe, expect, it, vi } from 'vitest';

const calls: [string, unknown][] = [];
let tap: (() => void) | null = null;
let display = 'granted';

// Like a Capacitor plugin object: a proxy that answers every property, "then" too.
const plugin = new Proxy(
  {},
  {
    get: (_, prop: string) => {
      if (prop === 'addListener')
        return (_name: string, fn: () => void) => {
          tap = fn;
          return Promise.resolve({ remove: () => Promise.resolve() });
        };
      return (options: unknown) => {
        calls.push([prop, options]);
        if (prop === 'checkPermissions' || prop === 'requestPermissions') return Promise.resolve({ display });
        return Promise.resolve();
      };
    },
  },
);
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { CapacitorLocalNotifications } = await import('./capacitor_local_notifications');

describe('CapacitorLocalNotifications', () => {
  it('shows a big-text notification on the channel, in the app colour, and reports taps', async () => {
    const notifications = new CapacitorLocalNotifications();
    const onTap = vi.fn();
    await notifications.initialize({ defaultIcon: 'ic_notification', onTap });
    await notifications.android!.createChannel({
      id: 'velmora_default',
      name: 'إشعارات فيلمورا',
      description: 'تنبيهات المعهد والحلقات',
      importance: 'high',
      badge: true,
      sound: true,
      vibration: true,
      lights: false,
      bypassDnd: false,
      audioUsage: 'notification',
    });
    await notifications.show({
      id: 12,
      title: 'غياب',
      body: 'غاب أحمد',
      channel: { id: 'velmora_default', name: 'إشعارات فيلمورا', description: '' },
      smallIcon: 'ic_notification',
      importance: 'high',
      priority: 'high',
      bigText: 'غاب أحمد',
      color: 0xffc25e33,
      payload: '',
    });
    expect(calls[0]).toEqual([
      'createChannel',
      expect.objectContaining({ id: 'velmora_default', importance: 4, lights: false, vibration: true }),
    ]);
    expect(calls[1]).toEqual([
      'schedule',
      {
        notifications: [
          expect.objectContaining({
            id: 12,
            largeBody: 'غاب أحمد',
            channelId: 'velmora_default',
            smallIcon: 'ic_notification',
            iconColor: '#C25E33',
          }),
        ],
      },
    ]);
    tap!();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('reads the permission "%s" as enabled: %s', async (state, enabled) => {
    display = state;
    const android = new CapacitorLocalNotifications().android!;
    expect(await android.areNotificationsEnabled()).toBe(enabled);
    expect(await android.requestPermission()).toBe(enabled);
  });
});
