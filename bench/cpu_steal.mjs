// How much CPU time the hypervisor gave to other guests while a bench ran. On a shared virtual
// machine a quiet load average can hide a slow state: the vCPUs want to run and are not let, and a
// throttled page's figures then move more with that than with the code measured.

import { readFileSync } from 'node:fs';

/**
 * Reads the machine-wide CPU line of /proc/stat into the ticks the share needs: `busy` (user, nice,
 * system, irq, softirq) and `steal`. Returns null for text without such a line.
 */
export function parseCpuTicks(statText) {
  const line = statText.split('\n').find((text) => /^cpu\s/.test(text));
  if (!line) return null;
  const [user, nice, system, , , irq, softirq, steal] = line.trim().split(/\s+/).slice(1).map(Number);
  if ([user, nice, system, irq, softirq, steal].some((ticks) => !Number.isFinite(ticks))) return null;
  return { busy: user + nice + system + irq + softirq, steal };
}

/**
 * The share of the time the CPUs wanted to run that went to other guests, between two readings;
 * null when either is missing or nothing ran.
 */
export function stealShare(before, after) {
  if (!before || !after) return null;
  const steal = after.steal - before.steal;
  const demand = after.busy - before.busy + steal;
  return demand > 0 ? steal / demand : null;
}

/** The ticks now, or null where the system has no /proc/stat. */
export function readCpuTicks() {
  try {
    return parseCpuTicks(readFileSync('/proc/stat', 'utf8'));
  } catch {
    return null;
  }
}

/** "steal 12 % of CPU demand", or an empty string where the share cannot be read. */
export function stealText(share) {
  return share === null ? '' : `steal ${(share * 100).toFixed(0)} % of CPU demand`;
}
