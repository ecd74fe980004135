/** Puts the core together: the channel registry, the page server with its bridge, and the start-up sequence. */
import { join } from 'node:path';
import { ChannelRegistry } from '../page/bridge/registry';
import { startApplication, type RunningCore, type StartupOptions } from './core-startup';
import { startPageServer, type PageServer } from '../page/page-server';
import { createLibraryMediaResolver } from '../page/media-route';
import { openLibraries } from '../library/open-library';
import { DEV_SERVER_ORIGINS } from '../window/main-window';

/** Where the built interface lives inside the application's folder. */
export const APP_DIR_IN_FOLDER = join('dist', 'app', 'browser');

/** What {@link startCore} needs; the rest of the start-up's options pass through. */
export type CoreOptions = Omit<StartupOptions, 'registry' | 'startServers'> & {
  /** The folder of the built interface (defaults to dist/app/browser in the application's folder). */
  appDir?: string;
};

/** The running core with its page server (for media resolvers and the page connection). */
export interface StartedCore {
  /** The start-up sequence's result. */
  running: RunningCore;
  /** The page server and bridge. */
  pageServer: PageServer;
}

/**
 * Starts the core. Answers none when another copy already runs (this one has handed over its arguments and
 * is ending).
 */
export async function startCore(options: CoreOptions): Promise<StartedCore | undefined> {
  const registry = new ChannelRegistry();
  let pageServer: PageServer | undefined;
  const running = await startApplication({
    ...options,
    registry,
    startServers: async ({ serve }) => {
      pageServer = await startPageServer({
        appDir: options.appDir ?? join(options.appFolder, APP_DIR_IN_FOLDER),
        registry,
        // Development mode's page comes from the development server and talks to this bridge.
        bridgeOrigins: serve ? DEV_SERVER_ORIGINS : [],
      });
      const server = pageServer;
      return { launchAddress: server.launchAddress, close: () => server.close() };
    },
  });
  if (!running || !pageServer) return undefined;
  pageServer.registerMediaResolver(createLibraryMediaResolver(openLibraries));
  return { running, pageServer };
}
