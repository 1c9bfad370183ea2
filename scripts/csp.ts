/*
 * Builds a Content-Security-Policy from environment variables and, in builds only, writes it into
 * the page as a meta tag just before the referrer one. Configured URLs are first cut down to their
 * origins, then joined into the directives that may load from them.
 */
import type { Plugin } from 'vite';

/**
 * Gives null for a missing or unparsable URL, so such a setting adds no source to the policy
 * instead of stopping the build.
 */
function origin(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Content-Security-Policy built from the configured hosts; no eval, no other hosts. */
export function buildCsp(env: Record<string, string | undefined>): string {
  const api = origin(env.VITE_API_BASE_URL);
  const media = origin(env.VITE_MEDIA_HOST);
  const map = origin(env.VITE_MAP_H5_BASE_URL);
  const weather = origin(env.VITE_AMAP_WEATHER_URL);
  const wechat = origin(env.VITE_WECHAT_BASE_URL);
  const regions = [origin(env.VITE_REGION_FILE_HANS), origin(env.VITE_REGION_FILE_HANT)];
  // Drops nulls and repeats: two settings on one host give one source.
  const join = (...xs: Array<string | null>) => [...new Set(xs.filter((x): x is string => !!x))].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob: ${join(api, media)}`,
    `media-src 'self' blob: ${join(media)}`,
    `font-src 'self' data:`,
    `connect-src 'self' ${join(api, media, weather, wechat, ...regions)}`,
    `frame-src ${join(map) || `'none'`}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}

export function cspPlugin(): Plugin {
  return {
    name: 'app-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const csp = buildCsp(process.env);
      return html.replace(
        '<meta name="referrer"',
        `<meta http-equiv="Content-Security-Policy" content="${csp}" />\n    <meta name="referrer"`,
      );
    },
  };
}
