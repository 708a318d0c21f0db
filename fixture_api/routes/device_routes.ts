import type { Hono } from 'hono';
import { invalid, jsonBody, ok, parentSession } from '../respond';
import type { FixtureState } from '../state';

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * POST "/notifications/device-token" and POST "/devices": the device's registration after sign-in. The
 * request log keeps their bodies; a scenario route override makes either fail.
 */
export function deviceRoutes(api: Hono, state: FixtureState): void {
  api.post('/notifications/device-token', async (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    if (!filled(body['fcm_token'])) errors['fcm_token'] = ['The fcm token field is required.'];
    if (!['android', 'ios'].includes(body['device_type'] as string))
      errors['device_type'] = ['The selected device type is invalid.'];
    if (Object.keys(errors).length) return invalid(c, errors);
    return ok(c, null, { message: 'تم تسجيل الجهاز لاستقبال الإشعارات.' });
  });

  api.post('/devices', async (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    if (!filled(body['app'])) errors['app'] = ['The app field is required.'];
    if (!filled(body['platform'])) errors['platform'] = ['The platform field is required.'];
    if (Object.keys(errors).length) return invalid(c, errors);
    return ok(c, null);
  });
}
