// One backend per app build: the demo build, and a build of an app that the catalogue publishes but no
// tenant configures (its server also serves the catalogue-mode scenarios, which switch its answers).
import { appEnv, buildWeb, freePort, type RunningBackend, saveServers, startBackend } from './servers';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const running: RunningBackend[] = [];
  // Fixed ports (with E2E_REUSE_BUILD=1) let a local run reuse the builds of the previous one.
  const mainPort = Number(process.env.E2E_MAIN_PORT) || (await freePort());
  const unknownPort = Number(process.env.E2E_UNKNOWN_PORT) || (await freePort());
  const mainWeb = buildWeb(appEnv(mainPort));
  const unknownWeb = buildWeb(appEnv(unknownPort, 'food-vizori-unconfigured'));
  running.push(await startBackend(mainPort, mainWeb));
  running.push(await startBackend(unknownPort, unknownWeb));
  saveServers({ main: running[0].url, unknownApp: running[1].url });
  return async () => {
    await Promise.all(running.map((r) => r.stop()));
  };
}
