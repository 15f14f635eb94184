/*
 * Turns environment variables into a checked port and host, then builds the server, binds it and
 * ends the process on SIGINT or SIGTERM. The settings are worked out apart from the start, so a
 * bad PORT throws before any server exists.
 */
import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from './app';
import { DEFAULT_HOST, DEFAULT_PORT, DEMO_USER, HEAVY_USER, SOLO_USER } from './settings';

export interface ListenSettings {
  port: number;
  host: string;
}

/** PORT and HOST from the environment, with the defaults 8080 and 127.0.0.1. */
export function listenSettings(env: NodeJS.ProcessEnv = process.env): ListenSettings {
  const portText = env.PORT ?? '';
  const port = portText === '' ? DEFAULT_PORT : Number(portText);
  // Text such as "abc" becomes NaN and "80.5" is no integer, so both throw here. Port 0 passes and
  // lets the system pick a free port, which is why the printed address comes from `listen`.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${portText}".`);
  }
  const host = env.HOST === undefined || env.HOST === '' ? DEFAULT_HOST : env.HOST;
  return { port, host };
}

/** Starts the server, prints where it listens and how to log in, and stops it on a signal. */
export async function serve(
  listen: ListenSettings,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const server = createServer(options);
  const address = await server.listen({ port: listen.port, host: listen.host });
  const lines = [
    `Velorin stand-in server: ${address}/`,
    `  demo user: ${DEMO_USER.username}  password: ${DEMO_USER.password}`,
    `  single-company user: ${SOLO_USER.username}  password: ${SOLO_USER.password}`,
    `  heavy user (five large companies, a year of weeks): ${HEAVY_USER.username}  password: ${HEAVY_USER.password}`,
  ];
  if (options.testControls === true) lines.push('  test controls: on, under /__test/');
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => {
    // `finally` ends the process even when closing fails.
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}
