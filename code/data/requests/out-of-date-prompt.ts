/**
 * Opens the one "Reload ZUVO" dialog and holds every request until it closes, however it closes.
 * A second "out of date" answer while it is open changes nothing.
 */
export function outOfDateUserPrompt(): void {
  if (window.blockOutOfDateRequests) return;
  window.blockOutOfDateRequests = true;
  window.dialog({
    title: 'Reload ZUVO',
    html:
      '<p>ZUVO is using an outdated version code. This will happen when Halcyne updates the standard orrim site.</p>' +
      '<p>You need to reload the page to get the updated changes.</p>' +
      '<p>If you have just reloaded the page, then an old version of the standard site script is cached somewhere.' +
      'In this case, try clearing your cache, or waiting 15-30 minutes for the stale data to expire.</p>',
    buttons: {
      RELOAD: () => {
        if (window.android?.reloadZUVO) window.android.reloadZUVO();
        else window.location.reload();
      },
    },
    closeCallback: () => {
      window.blockOutOfDateRequests = false;
    },
  });
}
