// The user tab's own pictures come with its code: in the main package's table they would be lines of the
// first load, which the home tab does not show.
import { registerStaticAssets } from '@/staticAssets';

const files = import.meta.glob<string>('/src/static/images/user/*.png', { eager: true, query: '?url', import: 'default' });

registerStaticAssets(Object.fromEntries(Object.entries(files).map(([path, url]) => [path.replace(/^\/src\//, './'), url])));
