// The business orders list with a page of 20 orders, as the screen asks for them: its first render, and a polling refresh that
// brings the same orders again, measured against a refresh in which every order changed. The
// screen needs the React Native renderer, which runs under Jest.
import { spawnSync } from 'node:child_process';

const BENCH_FILE = 'src/business/ui/orders/orders.bench';

export async function benchBusinessOrders(): Promise<string[]> {
  const run = spawnSync('npx', ['jest', '--selectProjects', 'app', '--silent=false', '--', BENCH_FILE], {
    env: { ...process.env, DALVE_BENCH: '1', TZ: 'Europe/Istanbul' },
    encoding: 'utf8',
  });
  const output = `${run.stdout}\n${run.stderr}`;
  const figures = output
    .split('\n')
    .filter((line) => /Business orders list:|^\s+(first render|refresh,)/.test(line))
    .map((line) => (/^\s*Business/.test(line) ? line.trim() : `  ${line.trim()}`));
  return figures.length > 0 ? figures : [output];
}
