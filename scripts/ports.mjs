// Whether a port is free before a command builds anything for it: a port held by another
// program (or by an earlier start still running) would otherwise fail only after the build,
// or have the browser shown an older build that already answers there.
import net from 'node:net';

/** Resolves true when nothing listens on `port` of the loopback address (IPv4, and IPv6 where it exists). */
export async function portIsFree(port) {
  for (const host of ['127.0.0.1', '::1']) {
    const free = await new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', (error) =>
        // A machine without IPv6 has no ::1 to take: that host cannot hold the port either.
        resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'),
      );
      server.listen({ port: Number(port), host, exclusive: true }, () =>
        server.close(() => resolve(true)),
      );
    });
    if (!free) return false;
  }
  return true;
}

/**
 * Stops the command with a message when a port it needs is taken. `setting` names the
 * environment variable that picks another port.
 */
export async function requireFreePorts(ports, setting) {
  for (const port of ports) {
    if (await portIsFree(port)) continue;
    console.error(
      `Port ${port} is taken: another program (or an earlier run still going) listens on it. ` +
        `Stop it, or pick another port with ${setting}=<port>.`,
    );
    process.exit(1);
  }
}
