// Switches that make one endpoint answer otherwise, so tests can drive a client's failure paths.

/** What a switched endpoint answers: by default a 500 with a message; `body` (null too) replaces the whole reply. */
export type EndpointFailure = { status?: number; message?: string; body?: unknown };

export type EndpointSwitches = {
  /** Until switched off (no failure), the endpoint ("POST /auth/scout/email") answers with the failure. */
  failEndpoint: (route: string, failure?: EndpointFailure) => void;
  /** The endpoint's next requests wait until the returned release is called. */
  holdEndpoint: (route: string) => () => void;
  clearEndpointSwitches: () => void;
};

export type EndpointSwitchboard = EndpointSwitches & {
  /** The switched reply of a route, after any hold; none when it answers normally. */
  apply: (route: string) => Promise<{ status: number; body: unknown } | undefined>;
};

export function endpointSwitchboard(): EndpointSwitchboard {
  const failures = new Map<string, EndpointFailure>();
  const holds = new Map<string, Promise<void>>();
  const releases = new Set<() => void>();

  return {
    failEndpoint: (route, failure) => {
      if (failure) failures.set(route, failure);
      else failures.delete(route);
    },
    holdEndpoint: (route) => {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => {
        release = () => {
          if (holds.get(route) === held) holds.delete(route);
          releases.delete(release);
          resolve();
        };
      });
      holds.set(route, held);
      releases.add(release);
      return release;
    },
    clearEndpointSwitches: () => {
      failures.clear();
      for (const release of [...releases]) release();
    },
    apply: async (route) => {
      const held = holds.get(route);
      if (held) await held;
      const failure = failures.get(route);
      if (!failure) return undefined;
      const status = failure.status ?? 500;
      // A given body is sent as it is, JSON null included.
      const body = 'body' in failure ? failure.body : { message: failure.message ?? 'The service failed' };
      return { status, body };
    },
  };
}
