// One backend per app build: the demo build, and a build whose identifier the backend does not know.
import { appEnv, buildWeb, freePort, type RunningBackend, saveServers, startBackend } from './servers';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const running: RunningBackend[] = [];
  const mainPort = await freePort();
  const unknownPort = await freePort();
  const mainWeb = buildWeb(appEnv(mainPort));
  const unknownWeb = buildWeb(appEnv(unknownPort, 'not-a-configured-app'));
  running.push(await startBackend(mainPort, mainWeb));
  running.push(await startBackend(unknownPort, unknownWeb));
  saveServers({ main: running[0].url, unknownApp: running[1].url });
  return async () => {
    await Promise.all(running.map((r) => r.stop()));
  };
}
