/**
 * Following a link into another app by making it the document's address,
 * which the app that embeds this one watches. The link comes from the back
 * end, so a script-bearing or local address (which would run in, or read
 * from, this document) is never followed, nor an empty one.
 */
import { externalAddress, handAddressToHost } from './launcher';

/** True when the link was followed; false when it was refused or could not be set. */
export function followAppLink(url: unknown): boolean {
  const address = externalAddress(url);
  return address !== null && handAddressToHost(address);
}
