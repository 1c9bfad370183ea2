import type { App, Directive, Plugin } from 'vue';

// Every module of ./modules is one directive, registered under its file name.
const modules = import.meta.glob<{ default: Directive }>(['./modules/*.ts', '!./modules/*.test.ts'], { eager: true });

export function directiveEntries(): Array<[name: string, directive: Directive]> {
  return Object.entries(modules).map(([file, mod]) => [file.replace(/^\.\/modules\//, '').replace(/\.ts$/, ''), mod.default]);
}

export const directivesPlugin: Plugin = {
  install(app: App) {
    for (const [name, directive] of directiveEntries()) app.directive(name, directive);
  },
};
