// The about dialog's global, opened by the toolbox link "About ZUVO".
import { aboutZUVO } from './about-dialog';

declare global {
  interface Window {
    aboutZUVO: typeof aboutZUVO;
  }
}

window.aboutZUVO = aboutZUVO;
