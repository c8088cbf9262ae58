// Writes each deployed resonator's energy percentage, read from its meter's tooltip, onto the meter.

/** The percentage in a meter tooltip such as "energy:\t2850 / 3000 (95%)", or null. */
export function meterPercent(tooltip: string): string | null {
  const match = /\((\d+)%\)/.exec(tooltip);
  return match ? match[1] + '%' : null;
}

export function updateMeter(root: ParentNode = document): void {
  for (const label of root.querySelectorAll<HTMLElement>('.meter-level')) {
    Object.assign(label.style, { textAlign: 'left', fontSize: '90%', wordSpacing: '-1px', paddingLeft: '2px' });
    const meter = label.parentElement;
    const percent = meterPercent(meter?.getAttribute('title') ?? '');
    if (percent === null) continue;
    const block = document.createElement('span');
    block.className = 'reso-energy-pct';
    Object.assign(block.style, { position: 'absolute', right: '0', top: '0' });
    block.textContent = percent;
    label.append(block);
  }
}
