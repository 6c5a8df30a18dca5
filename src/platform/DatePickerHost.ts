// The open date pick, if any. One host view at the top of the app draws it, so any screen state can
// ask for a day through services.datePicker and await the answer.
import type { DatePicker, DatePickRequest } from './interfaces';
import { Observable } from './Observable';

/** The pick on screen. Every day is at local midnight; `initial` lies within [first, last]. */
export interface PendingPick {
  id: number;
  initial: Date;
  first: Date;
  last: Date;
}

/** The same calendar day at local midnight. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export class DatePickerHost extends Observable implements DatePicker {
  private nextId = 1;
  private resolve: ((day: Date | undefined) => void) | undefined;
  current: PendingPick | undefined;

  /** A pick made while another is open replaces it and the earlier one resolves with undefined:
   * the newer request comes from what the customer is looking at now. A request whose last day is
   * before its first has no day to offer and resolves with undefined without opening. */
  pick(request: DatePickRequest): Promise<Date | undefined> {
    const first = localMidnight(request.first);
    const last = localMidnight(request.last);
    this.finish(undefined);
    if (last.getTime() < first.getTime()) {
      this.notify();
      return Promise.resolve(undefined);
    }
    // The picker opens on the day shown first; outside the range it would show a day that
    // cannot be saved, so it is moved to the nearer end.
    const initial = new Date(
      Math.min(Math.max(localMidnight(request.initial).getTime(), first.getTime()), last.getTime()),
    );
    return new Promise((resolve) => {
      this.resolve = resolve;
      this.current = { id: this.nextId++, initial, first, last };
      this.notify();
    });
  }

  /** Ends the pick with this day (any time of it). A day outside the range is ignored and the
   * picker stays open: moving it to the nearer end would save a day the customer did not choose.
   * True when the day was taken. */
  choose(date: Date): boolean {
    const pending = this.current;
    if (!pending) return false;
    const day = localMidnight(date);
    if (day.getTime() < pending.first.getTime() || day.getTime() > pending.last.getTime()) {
      return false;
    }
    this.finish(day);
    this.notify();
    return true;
  }

  /** Closes the picker without a choice; with none open it does nothing. */
  cancel(): void {
    if (!this.current) return;
    this.finish(undefined);
    this.notify();
  }

  private finish(day: Date | undefined): void {
    const resolve = this.resolve;
    this.resolve = undefined;
    this.current = undefined;
    resolve?.(day);
  }
}
