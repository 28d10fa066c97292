/**
 * Whether `address` is an absolute http(s) address with a host; the scheme in any case, as URLs
 * allow. Only these are fetched or kept: anything else would resolve against the app's own origin.
 */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\/[^/?#\s]/i.test(address)) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}
