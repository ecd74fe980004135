/** A page connected to a running core's bridge from the test process, as the window's page would be. */
import WebSocket from 'ws';
import { BridgeClient, type BridgeSocket } from '../../interfaces/bridge-client';
import { BRIDGE_PATH, TOKEN_COOKIE } from '../../interfaces/bridge-codec';

/** Connects to the bridge of the page server at `port` with the run's token; resolves once accepted. */
export async function connectAsPage(port: number, token: string): Promise<BridgeClient> {
  const origin = `http://127.0.0.1:${port}`;
  const socket = new WebSocket(`ws://127.0.0.1:${port}${BRIDGE_PATH}`, {
    headers: { Origin: origin, Cookie: `${TOKEN_COOKIE}=${token}` },
  });
  socket.on('error', () => undefined);
  const client = new BridgeClient(socket as unknown as BridgeSocket, token);
  for (let waited = 0; client.state === 'connecting' && waited < 5000; waited += 20) {
    await new Promise((done) => setTimeout(done, 20));
  }
  if (client.state !== 'ready') throw new Error(`the bridge did not accept the page (${client.state})`);
  return client;
}
