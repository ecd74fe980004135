/*
 * Checks that the token is percent-encoded into the query, its slash becoming %2F, and that
 * without one no query appears.
 */
import { remoteAddress } from './remote-address';

describe('remoteAddress', () => {
  it('puts the pairing token into the remote address', () => {
    expect(remoteAddress({ wifi: '192.0.2.4', host: 'studio', port: 3000, pairingToken: 'tok/en' })).toBe('http://192.0.2.4:3000/?k=tok%2Fen');
    expect(remoteAddress({ wifi: '192.0.2.4', host: 'studio', port: 3000 })).toBe('http://192.0.2.4:3000/');
  });
});
