/**
 * The customer server's built-in address, apart from the other build settings so that the page's first
 * request can take it alone. Given at build time through VITE_SERVER; without it the page's own origin,
 * which is what the stand-in server serves.
 */
const env = import.meta.env as Record<string, string | undefined>;

function originOfPage(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}

export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The customer server's built-in base address: scheme and host, no trailing "/". */
export const kServer: string = withoutTrailingSlash(env.VITE_SERVER || originOfPage());
