// What a browser on these machines lacks: a screen (WebKitGTK has no headless
// mode) and a sound device (without one a media element fails to play). Each
// is a process of our own, started for one browser and stopped with it.
import { spawn, execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';

/** An X server of its own (Xvfb picks a free display); resolves with its DISPLAY and `stop`. */
export async function startScreen() {
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const display = await new Promise((resolve, reject) => {
    let out = '';
    xvfb.stdout.on('data', (d) => {
      out += d;
      if (out.includes('\n')) resolve(':' + out.trim());
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it named its display`)));
  });
  return { env: { DISPLAY: display }, stop: () => stopChild(xvfb) };
}

/**
 * A PulseAudio server of its own with a null sink (sound goes nowhere, but
 * plays), in a runtime folder of its own so that it meets no other. Resolves
 * once it answers, with the environment that points a browser at it.
 */
export async function startSound() {
  const dir = await mkdtemp(join(tmpdir(), 'quellbrook-pulse-'));
  const env = { PULSE_RUNTIME_PATH: dir, PULSE_STATE_PATH: dir, PULSE_SERVER: `unix:${join(dir, 'native')}` };
  const pulse = spawn(
    'pulseaudio',
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '-n',
      '--load=module-native-protocol-unix auth-anonymous=1',
      '--load=module-null-sink',
      '--log-target=stderr',
      '--log-level=error',
    ],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'ignore'] },
  );
  const ended = once(pulse, 'exit').then(([code]) => {
    throw new Error(`pulseaudio ended (${code}) before it answered`);
  });
  ended.catch(() => undefined);
  // It answers once its socket is up: ask until it does (or it has ended).
  for (;;) {
    const answered = await Promise.race([pactl(env), ended]);
    if (answered) break;
  }
  return {
    env,
    stop: async () => {
      await stopChild(pulse);
      await rm(dir, { recursive: true, force: true });
    },
  };
}

function pactl(env) {
  return new Promise((resolve) => execFile('pactl', ['info'], { env: { ...process.env, ...env } }, (err) => resolve(!err)));
}

/** Ends a child process of ours and resolves once it has gone. */
export async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, 'exit');
  child.kill('SIGTERM');
  await gone;
}
