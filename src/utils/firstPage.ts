// When the launch page has shown: work that the first screen does not need waits for it.
let shown: () => void = () => undefined;

export const firstPageShown = new Promise<void>((resolve) => (shown = resolve));

export function markFirstPageShown(): void {
  shown();
}
