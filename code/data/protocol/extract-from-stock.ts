import { scanStockGlobals, type HalcyneParams } from './stock-scan';

/**
 * Reads the version code and the zoom tables from the host page into `halcyne_params`. Without a
 * version code no request can succeed: shows "ZUVO Broken" and throws, which ends start-up.
 */
export function extractFromStock(): void {
  const params: HalcyneParams = {};
  window.halcyne_params = params;
  scanStockGlobals(window, params);
  if (params.CURRENT_VERSION) return;

  window.dialog({
    title: 'ZUVO Broken',
    html:
      '<p>ZUVO failed to extract the required parameters from the orrim site</p>' +
      '<p>This can happen after Halcyne update the standard orrim site. A fix will be needed from the ZUVO developers.</p>',
  });
  console.log('Discovered parameters');
  console.log(JSON.stringify(params, null, 2));
  throw new Error('ZUVO failed to extract CURRENT_VERSION string - cannot continue');
}
