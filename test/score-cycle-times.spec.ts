// The score cycle table at the foot of the sidebar, read at a known instant in a few time zones,
// and redrawn when the next checkpoint comes.
import { test, expect, openMap } from './fixtures';

const NOW = new Date('2018-10-31T15:33:20Z');
const LABELS = ['Cycle start', 'Previous checkpoint', 'Next checkpoint', 'Cycle end'];

const zones = [
  {
    timezoneId: 'Asia/Kolkata',
    locale: 'en-GB',
    shown: ['2018-10-31 15:30', '2018-10-31 20:30', '2018-11-01 01:30', '2018-11-07 22:30'],
    // one checkpoint later
    later: ['2018-10-31 15:30', '2018-11-01 01:30', '2018-11-01 06:30', '2018-11-07 22:30'],
  },
  {
    timezoneId: 'UTC',
    locale: 'en-US',
    shown: ['2018-10-31 10:00 AM', '2018-10-31 3:00 PM', '2018-10-31 8:00 PM', '2018-11-07 5:00 PM'],
    later: ['2018-10-31 10:00 AM', '2018-10-31 8:00 PM', '2018-11-01 1:00 AM', '2018-11-07 5:00 PM'],
  },
];

for (const zone of zones) {
  test.describe(`in ${zone.timezoneId} (${zone.locale})`, () => {
    test.use({ timezoneId: zone.timezoneId, locale: zone.locale });

    test('shows the cycle and checkpoints without seconds and moves on at the next checkpoint', async ({ page, sim }) => {
      sim.control.fault('getEntities', { never: true }, 1000);
      await page.clock.install({ time: NOW });
      await openMap(page, sim, { plugins: ['score-cycle-times'] });

      const display = page.locator('#sidebar > #score_cycle_times_display');
      await expect(display).toHaveCSS('color', 'rgb(255, 206, 0)');
      const rows = display.locator('table tr');
      await expect(rows.locator('td:first-child')).toHaveText(LABELS);
      await expect(rows.locator('td:last-child')).toHaveText(zone.shown);
      // it stays the last element of the sidebar
      expect(await page.evaluate(() => document.getElementById('sidebar')!.lastElementChild!.id)).toBe('score_cycle_times_display');

      // 20:00 UTC is the next checkpoint: one second past it the table has moved on
      await page.clock.fastForward(Date.parse('2018-10-31T20:00:01Z') - NOW.getTime());
      await expect(rows.locator('td:last-child')).toHaveText(zone.later);
    });
  });
}
