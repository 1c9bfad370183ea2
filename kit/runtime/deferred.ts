// What the runtime's deferred code waits for besides the launch: the app's first screen, when it says so.
let gate: Promise<void> = Promise.resolve();

export function setDeferredGate(until: Promise<void> | undefined): void {
  gate = until ?? Promise.resolve();
}

export function deferredGate(): Promise<void> {
  return gate;
}
