/** The redacted tree that every crash report carries, shared by both forms of the client. */
type StateProvider = () => string;

let stateProvider: StateProvider | undefined;

export function setReportStateProvider(provider: StateProvider): void {
  stateProvider = provider;
}

/** Attaches the (already redacted) tree to a report before it leaves the device. */
export function withState<E extends { extra?: Record<string, unknown> }>(
  event: E,
): E & { extra?: Record<string, unknown> } {
  return stateProvider ? { ...event, extra: { ...event.extra, state: stateProvider() } } : event;
}
