/** Reads the whole number a route argument holds: 42 and "42" give 42; anything else gives 0. */
export function readIntArg(args: unknown, name: string): number {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return 0;
  const value = (args as Record<string, unknown>)[name];
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The service id of "/service_detail". */
export function serviceDetailId(args: unknown): number {
  return readIntArg(args, 'service_id');
}
