import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const replacement = fileURLToPath(new URL('../kit/ui/vant-icon.css', import.meta.url));

/** Vant's icon stylesheet embeds its whole icon font; the app draws its icons as SVG instead. */
export function noVantIconFont(): Plugin {
  return {
    name: 'no-vant-icon-font',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && importer.includes('/vant/') && /icon\/index\.css$/.test(source)) return replacement;
      return null;
    },
  };
}
