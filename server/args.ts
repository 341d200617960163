import { ApiError } from './envelope';

/** Readers of call arguments: a wrong argument is an "invalid request" with a message naming it. */

/** The app writes a missing text (token, language) as null, "" or the text "null". */
export function presentText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value !== 'null' ? value : null;
}

export function argText(args: Record<string, unknown>, name: string): string {
  const value = args[name];
  if (typeof value !== 'string' || value === '')
    throw new ApiError('invalid request', '"%s" must be text.', name);
  return value;
}

/** A whole number, also when it came as the text of one (GET arguments always do). */
export function argInt(args: Record<string, unknown>, name: string): number {
  const value = args[name];
  const number = typeof value === 'string' && /^-?[0-9]+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) {
    throw new ApiError('invalid request', '"%s" must be a whole number.', name);
  }
  return number;
}

export function argTextList(args: Record<string, unknown>, name: string): string[] {
  const value = args[name];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new ApiError('invalid request', '"%s" must be a list of texts.', name);
  }
  return value;
}
