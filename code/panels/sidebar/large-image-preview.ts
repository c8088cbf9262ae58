// A click on the portal picture in the details opens it at full size in a dialog.

/** The dialog's content keeps this many pixels free on each side of the picture. */
const PREVIEW_PADDING = 12;
const PREVIEW_MIN_WIDTH = 500;

export function previewDialogWidth(naturalWidth: number): number {
  return Math.max(PREVIEW_MIN_WIDTH, (naturalWidth || 0) + 2 * PREVIEW_PADDING);
}

function openLargePreview(preview: HTMLElement): void {
  const img = preview.querySelector('img');
  if (!img) return;
  const copy = img.cloneNode(false) as HTMLImageElement;
  copy.classList.remove('hide');
  const picture = document.createElement('div');
  picture.style.textAlign = 'center';
  picture.append(copy);
  const body = document.createElement('div');
  body.append(picture);
  const details = preview.querySelector('.portalDetails');
  if (details) body.append(details.cloneNode(true));

  window.dialog({
    html: body,
    title: $('#portaldetails .title').first().text(),
    width: previewDialogWidth(img.naturalWidth),
  });
}

/** Sits on `portaldetails`, so it serves every details view drawn later. */
export function setupLargeImagePreview(): void {
  $('#portaldetails').on('click', '.imgpreview', function (this: HTMLElement) {
    openLargePreview(this);
  });
}
