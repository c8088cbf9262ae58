// The "Sync" link in the toolbox and its dialog: the authorise button and the log.
import { addStyle } from '../_lib/add-style';
import type { SyncService } from './sync-service';

export const SYNC_CSS = `
.sync-authButton-dimmed { opacity: 0.5; }
.sync-show-dialog-error { color: #FF2222; }
#sync-log { height: 300px; white-space: pre-wrap; word-wrap: break-word; overflow-y: auto; }
`;

export class SyncDialog {
  /**
   * Built once by setupDialog and handed to each opening of the dialog; while it is null,
   * showDialog does nothing.
   */
  private content: HTMLElement | null = null;
  service: SyncService | null = null;

  setupCSS(): void {
    addStyle(SYNC_CSS);
  }

  setupDialog(): void {
    const block = document.createElement('div');
    block.id = 'sync-dialog';
    const button = document.createElement('button');
    button.id = 'sync-authButton';
    button.className = 'sync-authButton-dimmed';
    button.disabled = true;
    button.textContent = 'Authorize';
    button.addEventListener('click', () => {
      // The service is looked up when the timer fires, so it may be assigned after setupDialog.
      // The call with true asks for the interactive consent step, outside the click handler
      // itself.
      setTimeout(() => this.service?.authorizer.authorize(true), 1);
    });
    const log = document.createElement('div');
    log.id = 'sync-log';
    block.append(button, log);
    this.content = block;

    const link = document.createElement('a');
    link.id = 'sync-show-dialog';
    link.textContent = 'Sync';
    link.title = 'Sync your data between devices through your Google Drive';
    link.addEventListener('click', () => this.showDialog());
    document.getElementById('toolbox')?.append(link);
  }

  showDialog(): void {
    if (!this.content) return;
    window.dialog({ html: this.content, title: 'Sync', id: 'sync-setting', modal: true, width: 'auto' });
    // The button and the log are found by id in the document, so these refreshes come after the
    // dialog has been given the block.
    this.toggleAuthButton();
    this.toggleDialogLink();
    this.updateLog(this.service?.logger.getLogs() ?? '');
  }

  /**
   * Without a log area in the document the text is dropped; showDialog fetches the full log again
   * at the next opening.
   */
  updateLog(rendered: string): void {
    const area = document.getElementById('sync-log');
    if (area) area.textContent = rendered;
  }

  toggleAuthButton(): void {
    const authorizer = this.service?.authorizer;
    const button = document.getElementById('sync-authButton') as HTMLButtonElement | null;
    if (!button || !authorizer) return;
    const authed = authorizer.isAuthed();
    button.textContent = authed ? 'Authorized' : 'Authorize';
    // Disabled during a running attempt too, so a second click cannot start another one.
    const off = authed || authorizer.isAuthorizing();
    button.disabled = off;
    button.classList.toggle('sync-authButton-dimmed', off);
  }

  toggleDialogLink(): void {
    const service = this.service;
    const link = document.getElementById('sync-show-dialog');
    if (!link || !service) return;
    // An attempt in progress also counts as bad, because authorize() clears the authorised flag
    // before it asks.
    const bad = !service.authorizer.isAuthed() || service.registeredPluginsFields.anyFail;
    link.classList.toggle('sync-show-dialog-error', bad);
  }
}
