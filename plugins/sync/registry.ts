// Every registered field, the list of those waiting to load, and the worker that starts them
// while the user is authorised and tries again every ten seconds.
import type { Authorizer } from './authorizer';
import type { RegisteredMap, SyncContext } from './registered-map';

export const RETRY_DELAY_MS = 10_000;

export class RegisteredPluginsFields {
  /**
   * Made without a prototype, so that a plugin or field named like an inherited member, such as
   * toString, is not taken for a registered one.
   */
  pluginsfields: Record<string, Record<string, RegisteredMap>> = Object.create(null);
  waitingInitialize = new Map<string, RegisteredMap>();
  anyFail = false;
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly authorizer: Authorizer,
    private toggleDialogLink: () => void,
    private log: (message: string) => void,
  ) {
    authorizer.addAuthCallback(() => this.initializeRegistered());
  }

  add(field: RegisteredMap): boolean {
    const fields = (this.pluginsfields[field.pluginName] ??= Object.create(null) as Record<string, RegisteredMap>);
    // The first registration stays, and the callbacks of the second are never called.
    if (fields[field.fieldName]) return false;
    fields[field.fieldName] = field;
    this.waitingInitialize.set(field.getFileName(), field);
    this.initializeWorker();
    return true;
  }

  addToWaitingInitialize(field: RegisteredMap): void {
    this.waitingInitialize.set(field.getFileName(), field);
    // Arms the timer without starting the field. A successful authorisation can still start it
    // before the ten seconds are over.
    this.armTimer();
    this.log('Retry in 10 sec.: ' + field.getFileName());
  }

  get(pluginName: string, fieldName: string): RegisteredMap | undefined {
    const fields = Object.hasOwn(this.pluginsfields, pluginName) ? this.pluginsfields[pluginName] : undefined;
    return fields && Object.hasOwn(fields, fieldName) ? fields[fieldName] : undefined;
  }

  initializeRegistered(): void {
    if (!this.authorizer.isAuthed()) return;
    // Goes over a copy, because starting a field may change the list through its callbacks.
    for (const field of [...this.waitingInitialize.values()]) {
      // a failed field stays failed for the page's life
      if (field.initializing || field.initialized || field.failed) continue;
      field.initialize(() => this.cleanWaitingInitialize());
    }
  }

  cleanWaitingInitialize(): void {
    const next = new Map<string, RegisteredMap>();
    for (const [name, field] of this.waitingInitialize) {
      // Fields still loading stay on the list. A failed one leaves it, and anyFail then remains
      // set, since nothing in this class clears it.
      if (!field.initialized && !field.failed) next.set(name, field);
      else if (field.failed) this.anyFail = true;
    }
    this.waitingInitialize = next;
  }

  /**
   * Cleaning comes first so that the dialog link is updated from a current list and anyFail.
   * Without authorisation nothing starts, but the timer is armed again, so the check repeats while
   * fields wait.
   */
  initializeWorker(): void {
    this.cleanWaitingInitialize();
    this.toggleDialogLink();
    this.initializeRegistered();
    this.armTimer();
  }

  private armTimer(): void {
    // There is at most one timer, and each call restarts the full delay.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.waitingInitialize.size > 0) this.timer = setTimeout(() => this.initializeWorker(), RETRY_DELAY_MS);
  }

  /** The context a field needs; the registry is its way back to the waiting list. */
  static context(base: Omit<SyncContext, 'addToWaitingInitialize'>, registry: () => RegisteredPluginsFields): SyncContext {
    // The registry is passed as a function because it is needed only when a field stops, so it may
    // be created after the context.
    return { ...base, addToWaitingInitialize: (field) => registry().addToWaitingInitialize(field) };
  }
}
