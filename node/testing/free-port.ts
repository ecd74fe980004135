/**
 * Ports for test servers that are named before they listen (the remote control's two ports). A port that
 * the system gives a listener on port 0 comes from the range it also gives the local ends of outgoing
 * connections, so between the probe's close and the server's listen any connection made on the machine
 * can take it, and a busy machine makes many. Ports below that range are taken only by programs that ask
 * for them by number.
 */
import { readFileSync } from 'node:fs';
import net from 'node:net';

/** The lowest port handed out. */
const LOWEST = 10_000;

/** The ports handed out in this process, never handed out again (a second call comes before the first listens). */
const handedOut = new Set<number>();

/**
 * The range of ports the system gives outgoing connections: Linux's own setting, else 32768 to 65535,
 * which holds the ranges of the other systems (49152 to 65535).
 */
export function outgoingPortRange(): [number, number] {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/).map(Number);
    if (Number.isInteger(low) && Number.isInteger(high) && low > 0 && low <= high) return [low, high];
  } catch {
    // Not Linux: the wide range below.
  }
  return [32_768, 65_535];
}

/** Whether a listener on every address may take the port now. */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * A port that nothing listens on now, outside the range of outgoing connections (below it when there is
 * room, else above it), and not handed out before in this process.
 */
export async function freeTestPort(): Promise<number> {
  const [low, high] = outgoingPortRange();
  const [first, last] = low - 1 - LOWEST >= 1000 ? [LOWEST, low - 1] : [high + 1, 65_535];
  if (last < first) throw new Error(`No port lies outside the outgoing connections' range ${low}-${high}`);
  const span = last - first + 1;
  const start = Math.floor(Math.random() * span);
  for (let step = 0; step < span; step++) {
    const port = first + ((start + step) % span);
    if (handedOut.has(port) || !(await canListen(port))) continue;
    handedOut.add(port);
    return port;
  }
  throw new Error(`No free port from ${first} to ${last}`);
}
