/** A Sentry transport that keeps every envelope it is given, as JSON text. */
export function recordingSentryTransport() {
  const sent: string[] = [];
  const transport = () => ({
    send: async (envelope: unknown) => {
      sent.push(JSON.stringify(envelope));
      return {};
    },
    flush: async () => true,
  });
  return { sent, transport: transport as never };
}
