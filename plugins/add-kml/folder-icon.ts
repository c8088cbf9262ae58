// The open-file button's picture: a folder, 24 by 16 pixels.
const FOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="16" viewBox="0 0 24 16">' +
  '<path d="M2 2 H9 L11 4 H21 V14 H2 Z" fill="#e8c15a" stroke="#8a6d1e" stroke-width="1"/>' +
  '<path d="M2 6 H21" stroke="#8a6d1e" stroke-width="1"/>' +
  '</svg>';

export const FOLDER_ICON_URL = 'data:image/svg+xml,' + encodeURIComponent(FOLDER_SVG);
