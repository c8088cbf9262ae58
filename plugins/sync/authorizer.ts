// The user's authorisation with the drive: silent at start, interactive from the dialog's button.
// The drive client keeps the token; only the outcome and the error code pass through here.
import type { DriveClient } from './drive/types';

export type AuthCallback = () => void;

export interface AuthSettings {
  CLIENT_ID: string;
  SCOPES: string[];
}

/** The error code of a failed answer, never the answer itself (it may hold credentials). */
export function errorCode(error: unknown): string {
  if (error === null || error === undefined) return 'unknown error';
  if (typeof error === 'string' || typeof error === 'number') return String(error);
  if (typeof error === 'object') {
    const e = error as { code?: unknown; message?: unknown; error?: unknown };
    for (const part of [e.code, e.message, e.error]) if (typeof part === 'string' || typeof part === 'number') return String(part);
  }
  return 'unknown error';
}

export class Authorizer {
  authCallback: AuthCallback[] = [];
  authorizing = false;
  authorized = false;

  constructor(
    private drive: DriveClient,
    private settings: AuthSettings,
    private log: (message: string) => void,
    callbacks: AuthCallback | AuthCallback[] = [],
  ) {
    this.addAuthCallback(callbacks);
  }

  get CLIENT_ID(): string {
    return this.settings.CLIENT_ID;
  }
  get SCOPES(): string[] {
    return this.settings.SCOPES;
  }

  isAuthed(): boolean {
    return this.authorized;
  }

  isAuthorizing(): boolean {
    return this.authorizing;
  }

  addAuthCallback(callback: AuthCallback | AuthCallback[]): void {
    if (typeof this.authCallback === 'function') this.authCallback = [this.authCallback];
    this.authCallback.push(...(Array.isArray(callback) ? callback : [callback]));
  }

  authComplete(): void {
    this.authorizing = false;
    for (const callback of this.authCallback) callback();
  }

  authorize(popup = false): void {
    this.authorizing = true;
    this.authorized = false;
    const request = { client_id: this.CLIENT_ID, scope: this.SCOPES, immediate: !popup };
    this.drive.authorize(request, (answer) => {
      if (answer && typeof answer === 'object' && !('error' in answer && answer.error)) {
        this.authorized = true;
        this.log('Authorized');
      } else {
        this.authorized = false;
        this.log('Authorization error: ' + (answer?.error ? errorCode(answer.error) : 'not authorized'));
      }
      this.authComplete();
    });
  }
}
