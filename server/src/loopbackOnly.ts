import type { FastifyReply, FastifyRequest } from 'fastify';

/** True for an address of this machine (127.0.0.0/8, ::1, and their IPv4-mapped forms). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/**
 * An onRequest hook for local-mode helpers: they answer only requests that come from this machine,
 * whatever interface the server listens on. It reads the connection's own address, never a
 * forwarded one, so a proxy header cannot claim to be local.
 */
export async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (isLoopbackAddress(request.socket.remoteAddress)) return;
  await reply.code(403).send({
    error: 'forbidden',
    message: 'Local-mode helpers answer only on the machine that runs the server',
  });
}
