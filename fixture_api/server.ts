// The local API fixture: `node --import tsx fixture_api/server.ts` (port from FIXTURE_PORT, default 8787).
import { startFixture } from './app';

const port = Number(process.env.FIXTURE_PORT ?? 8787);

const fixture = await startFixture({ port, host: '127.0.0.1' });
console.log(`Fixture API on ${fixture.apiUrl}`);

const stop = () => {
  void fixture.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
