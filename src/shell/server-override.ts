/**
 * A stored server override is used only when it is an https address, or http on a loopback host:
 * anything else would receive the access token and every report.
 */
export function acceptableOverride(text: string): { ok: true; server: string } | { ok: false; why: string } {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { ok: false, why: 'not an address' };
  }
  const loopback =
    ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname) || url.hostname.endsWith('.localhost');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    return { ok: false, why: 'only https addresses, or http on this device, may be used' };
  }
  if (url.username || url.password || url.search || url.hash) {
    return { ok: false, why: 'an address with credentials, a query or a fragment' };
  }
  return { ok: true, server: (url.origin + url.pathname).replace(/\/+$/, '') };
}
