import type { DatePicker, DatePickRequest } from '../interfaces';

/** A date picker that records what it was asked and answers with what the test set. */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  /** The next answers, in order; undefined (closed without a choice) once they run out. */
  readonly answers: (Date | undefined)[] = [];

  async pick(request: DatePickRequest): Promise<Date | undefined> {
    this.requests.push(request);
    return this.answers.shift();
  }
}
