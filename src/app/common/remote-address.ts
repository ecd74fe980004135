/** The remote control's address: what the core reports of its server, and the address a phone opens. */

/** The remote control's address, as the current-library page shows it. */
export interface ServerDetails {
  /** The computer's local-network address. */
  wifi: string;
  /** Its host name. */
  host: string;
  /** The remote page's port. */
  port: number;
  /** The pairing token the remote's address must carry. */
  pairingToken?: string;
}

/** The address a phone opens for the remote control, with its pairing token. */
export function remoteAddress(details: ServerDetails): string {
  const base = `http://${details.wifi}:${details.port}/`;
  return details.pairingToken ? `${base}?k=${encodeURIComponent(details.pairingToken)}` : base;
}

