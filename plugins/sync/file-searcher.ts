// Finds or creates one drive file or folder by its title, keeps its id in local storage, and counts
// the forced look-ups: after two, the name is refused for the rest of the page's life.
import { errorCode } from './authorizer';
import type { DriveClient, DriveInsertRequest } from './drive/types';

/**
 * The count is compared before it is raised, so forced look-ups one and two run and the third is
 * refused. Once the limit is reached, unforced look-ups of that name are refused too.
 */
export const RETRY_LIMIT = 2;
export const MIMETYPE_FILE = 'application/vnd.google-apps.drive-sdk';
export const MIMETYPE_FOLDER = 'application/vnd.google-apps.folder';
export const parentName = 'ZUVO-SYNC-DATA-V2';
export const parentDescription = 'Store ZUVO sync data';

/** A drive query quotes names and ids; a backslash or a quote in them must not end the quote. */
export function quoteQueryText(text: string): string {
  // Both characters are escaped in a single pass, so a backslash put before a quote is not escaped
  // again: a"b becomes "a\"b".
  return '"' + text.replace(/[\\"]/g, (c) => '\\' + c) + '"';
}

export interface SearchContext {
  drive: DriveClient;
  log(message: string): void;
}

type AssignId = (id: string) => void;
/**
 * Called without an argument when the retry limit refuses a look-up, so a receiver must read the
 * answer as optional.
 */
type Failed = (answer?: { error?: unknown } | null) => void;

export class FileSearcher {
  force = false;
  parent: FileSearcher | null = null;
  fileId: string | null = null;
  retryCount = 0;
  /** Callers waiting for the look-up under way; a look-up that starts while one runs joins it. */
  private waiting: { assign: AssignId; fail: Failed }[] | null = null;

  constructor(
    private context: SearchContext,
    private searchers: FileSearchers,
    readonly fileName: string,
    readonly description: string,
    readonly isFolder: boolean,
  ) {
    // An id stored by an earlier page lets an unforced look-up finish without asking the drive.
    this.loadFileId();
  }

  localStorageKey(): string {
    return 'sync-file-' + this.fileName;
  }

  /**
   * A null id removes the entry, so a failed look-up also makes the next page search from scratch.
   */
  saveFileId(): void {
    try {
      if (this.fileId) localStorage.setItem(this.localStorageKey(), this.fileId);
      else localStorage.removeItem(this.localStorageKey());
    } catch (e) {
      // only the next page's look-up costs more: it searches again
      console.warn('sync: could not store the drive id of ' + this.fileName, e);
    }
  }

  loadFileId(): void {
    try {
      const stored = localStorage.getItem(this.localStorageKey());
      if (stored) this.fileId = stored;
    } catch {
      // no storage: every page searches
    }
  }

  /**
   * Answers through exactly one of the two callbacks, possibly before this call returns: a refusal
   * and a cached id are both answered at once. A caller that joins a running look-up leaves force
   * and retryCount as they are.
   */
  initialize(force: boolean, assignIdCallback: AssignId, failedCallback: Failed): void {
    if (this.waiting) {
      this.waiting.push({ assign: assignIdCallback, fail: failedCallback });
      return;
    }
    this.force = force;
    if (this.retryCount >= RETRY_LIMIT) {
      this.context.log('Too many file operation: ' + this.fileName);
      failedCallback();
      return;
    }
    if (force) this.retryCount++;
    // Must be set before the look-up starts, because a cached id calls finish synchronously and
    // finish would otherwise find nobody to answer.
    this.waiting = [{ assign: assignIdCallback, fail: failedCallback }];
    // The folder has no parent to wait for. A file needs the folder's id first, since both its
    // query and its insert request use it.
    if (this.isFolder) this.initFile();
    else this.initParent();
  }

  private finish(result: { id: string } | { answer: { error?: unknown } | null | undefined }): void {
    const waiting = this.waiting ?? [];
    // Cleared before the callbacks run, so a callback that calls initialize again starts a new
    // look-up and does not join a list that is already being answered.
    this.waiting = null;
    for (const w of waiting) {
      if ('id' in result) w.assign(result.id);
      else w.fail(result.answer);
    }
  }

  private initParent(): void {
    // All files share this one folder searcher, so files that start together join a single folder
    // look-up. The force flag is passed on, so a forced file look-up also uses up one of the
    // folder's two.
    this.parent = this.searchers.get(parentName, parentDescription, true);
    this.parent.initialize(
      this.force,
      () => this.initFile(),
      (answer) => {
        this.fileId = null;
        this.saveFileId();
        this.context.log('File operation failed: ' + errorCode(answer?.error));
        this.finish({ answer });
      },
    );
  }

  private initFile(): void {
    // The cached id is not checked against the drive here. A stale one shows up only when its
    // document fails to load, and the field then asks again with force.
    if (!this.force && this.fileId) this.finish({ id: this.fileId });
    else this.searchFileOrFolder();
  }

  getSearchOption(): { q: string } {
    let q = 'title = ' + quoteQueryText(this.fileName) + ' and trashed = false';
    // For the folder itself parent stays null, and it is searched by title alone.
    if (this.parent?.fileId) q += ' and ' + quoteQueryText(this.parent.fileId) + ' in parents';
    return { q };
  }

  getCreateOption(): DriveInsertRequest {
    const resource: DriveInsertRequest['resource'] = {
      title: this.fileName,
      description: this.description,
      mimeType: this.isFolder ? MIMETYPE_FOLDER : MIMETYPE_FILE,
    };
    if (!this.isFolder && this.parent?.fileId) resource.parents = [{ id: this.parent.fileId }];
    return { convert: 'false', ocr: 'false', resource };
  }

  private searchFileOrFolder(): void {
    const drive = this.context.drive;
    drive.loadFiles('drive', 'v2', () => {
      drive.files.list(this.getSearchOption(), (answer) => {
        // The first match is taken when several files share the title. Only an error-free empty
        // list leads to an insert, so a failed search cannot create a duplicate.
        if (answer && !answer.error && answer.items?.length) return this.found(answer.items[0].id);
        if (answer && !answer.error) return this.createFileOrFolder();
        this.failed(answer);
      });
    });
  }

  private createFileOrFolder(): void {
    const drive = this.context.drive;
    drive.loadFiles('drive', 'v2', () => {
      drive.files.insert(this.getCreateOption(), (answer) => {
        // An answer without a usable id counts as a failure even when it carries no error.
        if (answer && !answer.error && typeof answer.id === 'string' && answer.id) return this.found(answer.id);
        this.failed(answer);
      });
    });
  }

  private found(id: string): void {
    // The id is set before the callers are answered: when this is the folder, the waiting file's
    // query reads parent.fileId straight from here.
    this.fileId = id;
    this.saveFileId();
    this.finish({ id });
  }

  private failed(answer: { error?: unknown } | null | undefined): void {
    this.fileId = null;
    this.saveFileId();
    this.context.log('File operation failed: ' + errorCode(answer?.error));
    this.finish({ answer });
  }
}

/** One searcher per name for the life of the page. */
export class FileSearchers {
  private byName = new Map<string, FileSearcher>();
  constructor(private context: SearchContext) {}

  get(fileName: string, description: string, isFolder: boolean): FileSearcher {
    let searcher = this.byName.get(fileName);
    // A known name returns the existing searcher and ignores the description and isFolder passed
    // now. This sharing is what makes the retry count and the list of waiting callers hold per
    // name.
    if (!searcher) this.byName.set(fileName, (searcher = new FileSearcher(this.context, this, fileName, description, isFolder)));
    return searcher;
  }
}
