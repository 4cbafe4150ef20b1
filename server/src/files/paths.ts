import { isAbsolute } from 'node:path';

/**
 * The segments of a percent-encoded path relative to the files folder, decoded exactly once;
 * null for what could name a place outside it (absolute, drive letters, backslashes, NUL, empty
 * segments) or does not decode. Each caller adds its own rule for the segments themselves.
 */
export function relativeSegments(encoded: string): string[] | null {
  let relative: string;
  try {
    relative = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  if (relative === '' || /[\0\\]/.test(relative) || isAbsolute(relative) || /^[a-z]:/i.test(relative)) return null;
  const segments = relative.split('/');
  return segments.includes('') ? null : segments;
}
