// Shows at the foot of the sidebar when the current score cycle started and ends and the
// checkpoints on either side of now, redrawn at every checkpoint.
import { startPlugin } from '../_lib/plugin-module';
import { CHECKPOINT, CYCLE, cycleTimesAt, formatCycleTime } from './cycle-times';

export interface ScoreCycleTimesNamespace {
  CHECKPOINT: number;
  CYCLE: number;
  setup: () => void;
  /** Writes the table and arms the redraw at the next checkpoint. */
  update: () => void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    scoreCycleTimes?: ScoreCycleTimesNamespace;
  }
}

const DISPLAY_ID = 'score_cycle_times_display';
const ROWS = [
  ['Cycle start', 'cycleStart'],
  ['Previous checkpoint', 'previousCheckpoint'],
  ['Next checkpoint', 'nextCheckpoint'],
  ['Cycle end', 'cycleEnd'],
] as const;

// One pending redraw: an update run by hand does not start a second chain of timers.
let timer: ReturnType<typeof setTimeout> | null = null;

function update(): void {
  const now = Date.now();
  const times = cycleTimesAt(now);

  const table = document.createElement('table');
  for (const [label, member] of ROWS) {
    const row = table.insertRow();
    row.insertCell().textContent = label;
    row.insertCell().textContent = formatCycleTime(times[member], window.unixTimeToString);
  }
  document.getElementById(DISPLAY_ID)?.replaceChildren(table);

  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    window.plugin.scoreCycleTimes!.update();
  }, times.nextCheckpoint - now);
}

function setup(): void {
  const display = document.createElement('div');
  display.id = DISPLAY_ID;
  display.style.color = '#ffce00';
  document.getElementById('sidebar')?.append(display);
  window.plugin.scoreCycleTimes!.update();
}

startPlugin('score-cycle-times', (registry) => {
  registry.scoreCycleTimes = { CHECKPOINT, CYCLE, setup, update };
  return setup;
});
