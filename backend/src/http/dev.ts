// Development-only endpoints answer only in demo mode and only to the machine itself.
import type { FastifyRequest } from 'fastify';
import { notFound } from './errors.ts';
import './context.ts';

export function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.');
}

/** Use as a preHandler: the route does not exist outside demo mode or for other hosts. */
export async function devOnly(request: FastifyRequest): Promise<void> {
  if (!request.server.settings.demo || !isLoopback(request.ip)) throw notFound();
}
