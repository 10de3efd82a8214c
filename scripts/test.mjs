#!/usr/bin/env node
// `npm test`: every stage of the test run, the independent ones side by side.
// Each stage's output is held back and printed in one piece when it ends, so
// concurrent stages never interleave; the run ends with each stage's wall time
// and fails when any stage fails.
//
// The bench smoke run waits for the browser tests: it measures the web build
// they make. The Android and web exports may run at once, as the full bench
// does (their cache entries differ by platform).
//
// Settings: TEST_JOBS=<n> caps how many stages run at once (default: the cores
// this process may use, at least 2; 1 runs them in order); TEST_STAGES=a,b runs
// only the named stages.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Each stage: its name, its command, and the stages that must have passed first.
// Longest first, so a capped run starts the browser tests and the app suite first.
const STAGES = [
  { name: 'browser tests', cmd: 'npm test -w @tilvana/e2e', after: [] },
  // Half the cores: the browser tests beside it are the longest stage and need their share.
  { name: 'app tests', cmd: 'npm test -w @tilvana/app -- --maxWorkers=50%', after: [] },
  { name: 'android export', cmd: 'npm run export:android -w @tilvana/app', after: [] },
  { name: 'typecheck', cmd: 'npm run typecheck', after: [] },
  { name: 'lint', cmd: 'npm run lint', after: [] },
  // Half the cores here too: vitest's main process must keep up with its workers' reports.
  { name: 'server tests', cmd: 'npm test -w @tilvana/server -- --maxWorkers=50%', after: [] },
  { name: 'quran tests', cmd: 'npm test -w @tilvana/quran', after: [] },
  { name: 'bench smoke', cmd: 'npm test -w @tilvana/bench', after: ['browser tests'] },
];

const only = process.env.TEST_STAGES?.split(',').map((s) => s.trim()).filter(Boolean);
const stages = only ? STAGES.filter((s) => only.includes(s.name)) : STAGES;
if (only && stages.length !== only.length) {
  console.error(`TEST_STAGES names a stage that does not exist; the stages are: ${STAGES.map((s) => s.name).join(', ')}`);
  process.exit(2);
}
const names = new Set(stages.map((s) => s.name));
const jobs = Math.max(1, Number(process.env.TEST_JOBS) || Math.max(2, availableParallelism()));

const FAILED_TAIL_LINES = 120;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const started = Date.now();
const state = new Map(stages.map((s) => [s.name, { status: 'waiting', ms: 0 }]));
const children = new Set();

function run(stage) {
  const entry = state.get(stage.name);
  entry.status = 'running';
  const t0 = Date.now();
  console.log(`▶ ${stage.name}: ${stage.cmd}`);
  return new Promise((done) => {
    const child = spawn(stage.cmd, { cwd: root, shell: true, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('close', (code, signal) => {
      children.delete(child);
      entry.ms = Date.now() - t0;
      entry.status = code === 0 ? 'passed' : 'FAILED';
      const output = Buffer.concat(chunks).toString().trimEnd();
      entry.output = output;
      const how = code === 0 ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`;
      console.log(`\n──── ${stage.name}: ${how} in ${seconds(entry.ms)} ────`);
      if (output) console.log(output);
      console.log(`──── end of ${stage.name} ────\n`);
      done();
    });
  });
}

async function main() {
  const running = new Set();
  for (;;) {
    for (const stage of stages) {
      const entry = state.get(stage.name);
      if (entry.status !== 'waiting') continue;
      const deps = stage.after.filter((d) => names.has(d)).map((d) => state.get(d).status);
      if (deps.some((s) => s === 'FAILED' || s === 'skipped')) {
        entry.status = 'skipped';
        console.log(`■ ${stage.name}: skipped, a stage it needs failed`);
        continue;
      }
      if (running.size >= jobs || deps.some((s) => s !== 'passed')) continue;
      const p = run(stage).then(() => running.delete(p));
      running.add(p);
    }
    if (running.size === 0) break;
    await Promise.race(running);
  }

  const failed = stages.filter((s) => state.get(s.name).status !== 'passed').map((s) => s.name);
  // A CI log is often read from its end: repeat the end of each failed stage's output there.
  for (const name of failed) {
    const lines = (state.get(name).output ?? '').split('\n');
    if (lines.length <= 1 && !lines[0]) continue;
    const tail = lines.slice(-FAILED_TAIL_LINES);
    console.log(`\n──── ${name} failed; the last ${tail.length} of its ${lines.length} lines ────`);
    console.log(tail.join('\n'));
    console.log(`──── end of ${name} ────`);
  }
  const width = Math.max(...stages.map((s) => s.name.length));
  console.log(`Stage times (wall clock, up to ${jobs} at once):`);
  for (const stage of stages) {
    const { status, ms } = state.get(stage.name);
    console.log(`  ${stage.name.padEnd(width)}  ${status.padEnd(7)}  ${status === 'skipped' ? '' : seconds(ms).padStart(8)}`);
  }
  console.log(`  ${'total'.padEnd(width)}  ${(failed.length ? 'FAILED' : 'passed').padEnd(7)}  ${seconds(Date.now() - started).padStart(8)}`);
  if (failed.length) {
    console.error(`npm test failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

// An interrupted run takes its stages (and their browsers and servers) with it.
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    process.exit(130);
  });
}

await main();
