// The status line's window globals.
import { renderUpdateStatus } from './update-status';

declare global {
  interface Window {
    /** the pending write of the status line, if any */
    renderUpdateStatusTimer_: ReturnType<typeof setTimeout> | undefined;
    renderUpdateStatus: () => void;
  }
}

window.renderUpdateStatusTimer_ = undefined;
window.renderUpdateStatus = renderUpdateStatus;
