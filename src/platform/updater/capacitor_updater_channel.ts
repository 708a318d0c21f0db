import { registerPlugin } from '@capacitor/core';
import { PlatformError, UpdaterChannel } from './updater_channel';

/**
 * The native side of the command channel "velmora/updater", as a Capacitor plugin. A plugin call always
 * resolves with an object, so each method resolves with `{ value }` holding the channel's answer.
 */
interface VelmoraUpdaterPlugin {
  find(args: { name: string }): Promise<{ value?: unknown }>;
  enqueue(args: { url: string; name: string; title: string }): Promise<{ value?: unknown }>;
  query(args: { id: number }): Promise<{ value?: unknown }>;
  remove(args: { id: number }): Promise<{ value?: unknown }>;
  removeOthers(args: { prefix: string; keep: string | null }): Promise<{ value?: unknown }>;
  openDownloads(): Promise<{ value?: unknown }>;
}

const plugin = registerPlugin<VelmoraUpdaterPlugin>('VelmoraUpdater');

/** A rejection of the plugin as the channel's platform error. */
function platformError(error: unknown): PlatformError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new PlatformError(
    typeof code === 'string' ? code : 'ERROR',
    typeof message === 'string' ? message : String(error),
  );
}

async function call(run: () => Promise<{ value?: unknown } | undefined>): Promise<unknown> {
  let answer: { value?: unknown } | undefined;
  try {
    answer = await run();
  } catch (error) {
    throw platformError(error);
  }
  return answer?.value ?? null;
}

/** Android: the app's download service behind the plugin proxy. */
export class CapacitorUpdaterChannel extends UpdaterChannel {
  find = (args: { name: string }) => call(() => plugin.find(args));
  enqueue = (args: { url: string; name: string; title: string }) => call(() => plugin.enqueue(args));
  query = (args: { id: number }) => call(() => plugin.query(args));
  remove = (args: { id: number }) => call(() => plugin.remove(args));
  removeOthers = (args: { prefix: string; keep: string | null }) => call(() => plugin.removeOthers(args));
  openDownloads = () => call(() => plugin.openDownloads());
}
