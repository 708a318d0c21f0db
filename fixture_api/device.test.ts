// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureServerForFile } from './test_server';
import { SEED_PASSWORD } from './seed';

const server = fixtureServerForFile();

/** A call as a signed-in member (or no one), with an optional body. */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  server.call(method, path, { ...(token ? { token } : {}), ...(body !== undefined ? { body } : {}) });

/**
 * The token comes back even for an account that still has to accept the legal terms, which the
 * refusal test relies on.
 */
async function signIn(phone: string): Promise<string> {
  const res = await call('POST', '/auth/login', undefined, { phone, password: SEED_PASSWORD });
  return res.body.data.token as string;
}

const registration = { fcm_token: 'fcm-1', device_type: 'android', device_name: 'تطبيق وليّ الأمر (أندرويد)' };
const device = { app: 'parent_app', platform: 'android', app_version: '1.0.0' };

describe('device registration', () => {
  it('takes a parent device, keeps the bodies in the log, and the token given at sign-out', async () => {
    const token = await signIn('0944000001');
    expect((await call('POST', '/notifications/device-token', token, registration)).status).toBe(200);
    expect((await call('POST', '/devices', token, device)).status).toBe(200);
    expect((await call('POST', '/auth/logout', token, { fcm_token: 'fcm-1' })).status).toBe(200);
    const log = (await server.control.requests())
      .filter((r) => r.method === 'POST')
      .map((r) => [r.path, r.body]);
    // The first POST is the sign-in, so it is cut off. The rest must match in the order sent, with
    // paths logged without `/api/v1`.
    expect(log.slice(1)).toEqual([
      ['/notifications/device-token', registration],
      ['/devices', device],
      ['/auth/logout', { fcm_token: 'fcm-1' }],
    ]);
  });

  it('refuses a caller without a full parent session and an incomplete body', async () => {
    expect((await call('POST', '/notifications/device-token', undefined, registration)).status).toBe(401);
    const legal = await signIn('0944000004');
    // This account has a valid token but hasn't accepted the terms, so the code is checked to tell
    // this refusal from a missing sign-in.
    expect((await call('POST', '/devices', legal, device)).body.code).toBe('LEGAL_ACCEPTANCE_REQUIRED');
    const token = await signIn('0944000001');
    // `fcm_token` is absent and `web` isn't an accepted type, so one answer names both fields. The
    // order of the keys is part of the check.
    const bad = await call('POST', '/notifications/device-token', token, { device_type: 'web' });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors)).toEqual(['fcm_token', 'device_type']);
    // An empty body is turned down as invalid input, not as a failed sign-in.
    expect((await call('POST', '/devices', token, {})).status).toBe(422);
  });
});
