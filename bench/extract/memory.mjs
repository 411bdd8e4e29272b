// Resident memory of a Chromium's renderer processes (the page and its
// workers live there), sampled from /proc while something runs.
import { readdirSync, readFileSync } from 'node:fs';

function processes() {
  const out = [];
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      // Zygote children rewrite their title into one space-separated string, so match on text.
      const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
      out.push({ pid: Number(pid), ppid, cmdline });
    } catch {
      // gone meanwhile
    }
  }
  return out;
}

/** Renderer pids of the browser started with `marker` (e.g. its profile folder) on its command line. */
export function rendererPids(marker) {
  const all = processes();
  const browser = all.find((p) => !p.cmdline.includes(' --type=') && p.cmdline.includes(marker));
  if (!browser) throw new Error('browser process not found');
  const descendants = new Set([browser.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of all) {
      if (!descendants.has(p.pid) && descendants.has(p.ppid)) {
        descendants.add(p.pid);
        grew = true;
      }
    }
  }
  return all.filter((p) => descendants.has(p.pid) && p.cmdline.includes(' --type=renderer')).map((p) => p.pid);
}

function rssBytes(pid) {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Samples the summed RSS of `pids` every `ms` until stopped; resolves with { baseline, peak }. */
export function sampleMemory(pids, ms = 5) {
  const sum = () => pids.reduce((s, pid) => s + rssBytes(pid), 0);
  const baseline = sum();
  let peak = baseline;
  const timer = setInterval(() => {
    peak = Math.max(peak, sum());
  }, ms);
  return {
    stop() {
      clearInterval(timer);
      peak = Math.max(peak, sum());
      return { baseline, peak };
    },
  };
}
