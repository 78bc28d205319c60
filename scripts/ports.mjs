// What the demo and the phone script say when the port they need is taken, and by what.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

export function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
  });
}

/** What listens on `port`, as far as this machine says: a process id and its command line, or null. */
export function holderOf(port) {
  const ss = spawnSync('ss', ['-ltnpH', `sport = :${port}`], { encoding: 'utf8' });
  const found = /users:\(\("([^"]+)",pid=(\d+)/.exec(ss.stdout ?? '');
  let name = found?.[1];
  let pid = found?.[2];
  if (!pid) {
    const lsof = spawnSync('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fpc'], { encoding: 'utf8' });
    pid = /^p(\d+)/m.exec(lsof.stdout ?? '')?.[1];
    name = /^c(.+)$/m.exec(lsof.stdout ?? '')?.[1];
  }
  if (!pid) return null;
  let command = name;
  try {
    command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ') || name;
  } catch {
    // Not on Linux, or not ours to read: the name will do.
  }
  return { pid, command };
}

/** The lines that tell a developer the port is taken, by what, and what to do. */
export function takenMessage(port, host, otherPortHint) {
  const holder = holderOf(port);
  const who = holder
    ? `process ${holder.pid} (${holder.command})`
    : 'another program (this machine does not say which: it may belong to another user)';
  return (
    `Port ${port} on ${host} is taken by ${who}.\n` +
    `Stop it${holder ? ` (kill ${holder.pid})` : ''}, or ${otherPortHint}\n`
  );
}
