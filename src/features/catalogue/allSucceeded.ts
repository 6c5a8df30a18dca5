// Calls asked for side by side when the caller needs every one of them: it hears of the first
// failure the moment it arrives, as it would from a rejection, without waiting for the calls
// still out.
import { succeeded, type ApiResult } from '../../backend/result';

/** The data of every call, in the calls' order; else the first failure to arrive. */
export function allSucceeded<T>(calls: readonly Promise<ApiResult<T>>[]): Promise<ApiResult<T[]>> {
  return new Promise((resolve, reject) => {
    const data: T[] = new Array<T>(calls.length);
    let left = calls.length;
    if (left === 0) resolve(succeeded(data));
    calls.forEach((call, index) => {
      call.then((result) => {
        if (!result.ok) {
          resolve(result);
          return;
        }
        data[index] = result.data;
        left--;
        if (left === 0) resolve(succeeded(data));
      }, reject);
    });
  });
}
