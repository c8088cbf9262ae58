// The sync log: the last ten messages, newest first, shown as plain text in the dialog.

export interface LogEntry {
  time: Date;
  message: string;
}

export class Logger {
  logs: LogEntry[] = [];

  constructor(
    readonly logLimit: number,
    readonly logUpdateCallback: (rendered: string) => void,
  ) {}

  log(message: string): void {
    this.logs.unshift({ time: new Date(), message });
    if (this.logs.length > this.logLimit) this.logs.length = this.logLimit;
    this.logUpdateCallback(this.getLogs());
  }

  getLogs(): string {
    return this.logs.map((e) => e.time.toLocaleTimeString() + ': ' + e.message).join('\n');
  }
}
