/*
 * Gathers the static images, fonts and sounds below the page, mall, userchild and component
 * folders as file paths mapped to URLs, and registers them.
 */
import { registerStaticAssets } from './staticAssets';

registerStaticAssets(
  import.meta.glob<string>(
    [
      './pages_*/**/static/**/*.{png,svg,jpg,jpeg,ttf,mp3}',
      './pages/**/static/**/*.{png,svg,jpg,jpeg,ttf,mp3}',
      './mall/**/static/**/*.{png,svg,jpg,jpeg,ttf,mp3}',
      './userchild/**/static/**/*.{png,svg,jpg,jpeg,ttf,mp3}',
      './components/**/static/**/*.{png,svg,jpg,jpeg,ttf,mp3}',
    ],
    { eager: true, query: '?url', import: 'default' },
  ),
);
