/**
 * The build settings that the page's first requests read, apart from the others (build-settings.ts,
 * which passes them on) so that the page's inline script takes them alone. Each can be given at build
 * time through a VITE_ variable.
 */
const env = import.meta.env as Record<string, string | undefined>;

function originOfPage(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}

export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The customer server's built-in base address: scheme and host, no trailing "/". Without VITE_SERVER
 * the page's own origin, which is what the stand-in server serves.
 */
export const kServer: string = withoutTrailingSlash(env.VITE_SERVER || originOfPage());

/**
 * The build for the companies of a holding, and the platform's own generic build (which is a holding
 * build as well). Both off unless the build sets VITE_HOLDING_BUILD or VITE_PLATFORM_BUILD to "1".
 */
export const kPlatformBuild: boolean = env.VITE_PLATFORM_BUILD === '1';
export const kHoldingBuild: boolean = env.VITE_HOLDING_BUILD === '1' || kPlatformBuild;
