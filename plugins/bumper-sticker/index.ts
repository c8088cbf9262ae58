// Runs on its own, outside the plugin framework: on the game site's own map page (the only page
// with "dashboard_container") it pins a picture near the top left; on ZUVO's page it does nothing.
import { pluginSettings } from '../_lib/plugin-settings';

const DEFAULTS = { bumperStickerImage: 'https://zuvo.example.org/assets/img/prefer-zuvo-200.png' };

export function addSticker(doc: Document = document): boolean {
  if (!doc.getElementById('dashboard_container')) return false;
  const block = doc.createElement('div');
  block.style.cssText = 'position:fixed;left:20px;top:130px;pointer-events:none;';
  const picture = doc.createElement('img');
  picture.src = pluginSettings(DEFAULTS).bumperStickerImage;
  picture.alt = 'I prefer ZUVO';
  block.appendChild(picture);
  doc.body.appendChild(block);
  return true;
}

addSticker();
