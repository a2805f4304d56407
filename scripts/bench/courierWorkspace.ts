// The courier workspace with an open task: a dashboard refresh that brings the same state again,
// measured against one in which the task changed. The screen needs the React Native renderer,
// which runs under Jest.
import { spawnSync } from 'node:child_process';

const BENCH_FILE = 'src/courier/workspace/workspace.bench';

export async function benchCourierWorkspace(): Promise<string[]> {
  const run = spawnSync('npx', ['jest', '--selectProjects', 'app', '--silent=false', '--', BENCH_FILE], {
    env: { ...process.env, DALVE_BENCH: '1', TZ: 'Europe/Istanbul' },
    encoding: 'utf8',
  });
  const output = `${run.stdout}\n${run.stderr}`;
  const figures = output
    .split('\n')
    .filter((line) => /Courier workspace:|^\s+refresh,/.test(line))
    .map((line) => (/^\s*Courier/.test(line) ? line.trim() : `  ${line.trim()}`));
  return figures.length > 0 ? figures : [output];
}
