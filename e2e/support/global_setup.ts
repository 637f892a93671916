// The one web build of the run, and the backend of an app that the catalogue publishes but no tenant
// configures (it also serves the catalogue-mode scenarios, which switch its answers). Each worker
// starts a backend of its own with fresh demo data (support/fixtures.ts).
import { buildWeb, freePort, saveServers, startBackend, withIdentifier } from './servers';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const web = buildWeb();
  const unknownApp = await startBackend(await freePort(), withIdentifier(web, 'food-vizori-unconfigured'));
  saveServers({ web, unknownApp: unknownApp.url });
  return () => unknownApp.stop();
}
